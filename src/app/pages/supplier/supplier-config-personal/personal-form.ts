import { PersonalFields } from '../../../widgets/profile-form/profile-rules';

/**
 * The save's fields in the form's order. The e-mail is the signed-in account's (the field is read
 * only). The password pair goes as it is held: a field never typed in as unset, one typed in and
 * cleared as the empty text.
 */
export function personalBody(f: PersonalFields, sessionEmail: string | null | undefined): Record<string, unknown> {
  return {
    avatar: f.avatar,
    name: f.name,
    birthdate: f.birthdate,
    cellphone: f.cellphone,
    phone: f.phone,
    email: sessionEmail ?? f.email,
    password: f.password,
    passwordConfirm: f.passwordConfirm,
  };
}
