/** Form validators: a message to show under the field, or undefined when the value is valid. */
export type FieldValidator = (value: string | null | undefined) => string | undefined;

export const ValidationMessages = {
  incompatible: 'Formato incompatível',
  required: 'Campo obrigatório',
  invalidEmail: 'E-mail inválido',
  shortPassword: 'Senha deve conter ao menos 8 caracteres',
} as const;

// Anchored at the start only: a matching beginning is enough. "+-/" is a range (+ , - . /).
const emailPattern = new RegExp(
  "^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+",
);

const minPasswordLength = 8;

export const Validator = {
  emailValidator: ((value) => {
    if (value === null || value === undefined) return ValidationMessages.incompatible;
    if (value === '') return ValidationMessages.required;
    if (!emailPattern.test(value)) return ValidationMessages.invalidEmail;
    return undefined;
  }) satisfies FieldValidator,

  /** Length in UTF-16 code units, as the text field counts it. */
  passwordValidator: ((value) => {
    if (value === null || value === undefined) return ValidationMessages.incompatible;
    if (value === '') return ValidationMessages.required;
    if (value.length < minPasswordLength) return ValidationMessages.shortPassword;
    return undefined;
  }) satisfies FieldValidator,
};
