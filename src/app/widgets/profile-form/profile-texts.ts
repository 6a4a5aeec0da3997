/** Texts the profile forms (registration, both personal-data screens, availability) show alike. */
export const REGION_NOTE_TEXT = 'A Velmora ainda não está disponível em seu estado.';
export const BIRTHDATE_PLACEHOLDER = 'Data de nascimento';
