import type { TextInputProps } from 'react-native';

// On the web an e-mail keyboard means <input type="email">, whose value the browser strips of
// surrounding spaces; the field must hand over exactly what was typed.
export const emailKeyboard: Pick<TextInputProps, 'keyboardType'> = {};
