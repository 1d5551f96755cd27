/*
 * Pins the message each form validator gives for a value, where undefined means the value is
 * accepted. Each row holds a description, an input and the expected result.
 */
import { Validator } from './validator';

describe('Validator.emailValidator', () => {
  it.each([
    ['an absent value', undefined, 'Formato incompatível'],
    ['null', null, 'Formato incompatível'],
    ['an empty text', '', 'Campo obrigatório'],
    ['no dot after the at sign', 'assinante@example', 'E-mail inválido'],
    ['a hyphen before the first dot of the domain', 'assinante@my-site.com', 'E-mail inválido'],
    [
      'a digit right after the first dot of the domain',
      'assinante@example.1com',
      'E-mail inválido',
    ],
    ['no at sign', 'assinante.example.com', 'E-mail inválido'],
    ['a leading space', ' a@b.co', 'E-mail inválido'],
    ['a character outside the local-part set', 'a(b)@b.co', 'E-mail inválido'],
    ['several dots in the domain', 'a.b@mail.example.com.br', undefined],
    ['a trailing space (only the beginning is checked)', 'assinante@example.com ', undefined],
    ['anything after a matching beginning', 'a@b.c-d_e!', undefined],
    ['the range "+-/" holding a comma and a slash', 'a,b/c@b.co', undefined],
    ['upper-case letters', 'Assinante@Example.COM', undefined],
  ])('%s', (_case, value, message) => {
    expect(Validator.emailValidator(value)).toBe(message);
  });
});

describe('Validator.passwordValidator', () => {
  // Length counts UTF-16 code units: four emoji of two units each reach the minimum of 8, while
  // 'senhaçã' has 7 and falls short. Spaces count like other characters, as nothing is trimmed.
  it.each([
    ['an absent value', undefined, 'Formato incompatível'],
    ['an empty text', '', 'Campo obrigatório'],
    ['7 characters', 'alertas', 'Senha deve conter ao menos 8 caracteres'],
    ['8 characters', 'alertas2', undefined],
    ['8 spaces', '        ', undefined],
    ['4 emoji, 8 UTF-16 code units', '🔒🔒🔒🔒', undefined],
    ['7 code units with an accent', 'senhaçã', 'Senha deve conter ao menos 8 caracteres'],
  ])('%s', (_case, value, message) => {
    expect(Validator.passwordValidator(value)).toBe(message);
  });
});
