import { PersonalFields, passwordValue } from '../../../widgets/profile-form/profile-rules';

/**
 * The save's fields in the form's order. The e-mail is the signed-in account's (the field is read
 * only); an unset password pair goes as unset.
 */
export function personalBody(f: PersonalFields, sessionEmail: string | null | undefined): Record<string, unknown> {
  return {
    avatar: f.avatar,
    name: f.name,
    birthdate: f.birthdate,
    cellphone: f.cellphone,
    phone: f.phone,
    email: sessionEmail ?? f.email,
    password: passwordValue(f.password),
    passwordConfirm: passwordValue(f.passwordConfirm),
  };
}
