/*
 * Asks for the e-mail keyboard on native platforms through keyboardType.
 */
import type { TextInputProps } from 'react-native';

export const emailKeyboard: Pick<TextInputProps, 'keyboardType'> = {
  keyboardType: 'email-address',
};
