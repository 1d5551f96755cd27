import type { TextInputProps } from 'react-native';

/**
 * The field is marked invalid and described by its message (the element of `messageId`), so a
 * screen reader reads the message with the field.
 */
export function fieldErrorProps(messageId: string, message: string | undefined): TextInputProps {
  const failed = message !== undefined;
  // react-native-web puts these on the input; React Native's own types do not list them.
  const aria = { 'aria-invalid': failed, 'aria-describedby': failed ? messageId : undefined };
  return aria as TextInputProps;
}

/** A submit found messages: the first field in error takes focus, and is read with its message. */
export function reportFieldErrors(messages: readonly string[], firstInvalid: () => void): void {
  if (messages.length > 0) firstInvalid();
}
