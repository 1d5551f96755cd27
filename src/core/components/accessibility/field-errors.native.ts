import { AccessibilityInfo, type TextInputProps } from 'react-native';

/** On a phone the message is announced instead (`reportFieldErrors`). */
export function fieldErrorProps(_messageId: string, _message: string | undefined): TextInputProps {
  return {};
}

/** A submit found these messages: the screen reader reads them out, in the fields' order. */
export function reportFieldErrors(messages: readonly string[], _firstInvalid: () => void): void {
  if (messages.length > 0) AccessibilityInfo.announceForAccessibility(messages.join('. '));
}
