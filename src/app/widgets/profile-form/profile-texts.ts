/** Texts the profile forms (registration, both personal-data screens, availability) show alike. */
export const REGION_NOTE_TEXT = 'A Velmora ainda não está disponível em seu estado.';
export const FORM_INCOMPLETE_TEXT = 'Preencha todos os campos e tente novamente.';
export const BIRTHDATE_PLACEHOLDER = 'Data de nascimento';
