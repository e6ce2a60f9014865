export interface ProfileFormValues {
  name: string;
  email: string;
  /** Empty keeps the current password. */
  password: string;
}

export type ProfileFormErrors = Partial<Record<keyof ProfileFormValues, string>>;

const MIN_PASSWORD_LENGTH = 8;

/** The message of each field that fails its check; none when the form can be sent. */
export function checkProfileForm(values: ProfileFormValues): ProfileFormErrors {
  const errors: ProfileFormErrors = {};
  if (values.name.trim() === '') errors.name = 'Le nom est requis';
  if (values.email.trim() === '') errors.email = "L'email est requis";
  else if (!values.email.includes('@')) errors.email = 'Email invalide';
  // The password is taken as typed: blanks are characters too.
  if (values.password !== '' && values.password.length < MIN_PASSWORD_LENGTH) {
    errors.password = 'Minimum 8 caracteres';
  }
  return errors;
}
