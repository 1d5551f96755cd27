import { describe } from '@/core/bloc/value';
import type { PushMessage } from '@/core/platform/notifications/push-messaging.types';

/** The alert a message announces: its data key "id". */
export function alertIdOf(message: PushMessage): string | undefined {
  const id = message.data.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The text form of a message (or its data) for the debug log. */
export function messageText(value: PushMessage | PushMessage['data']): string {
  return describe({ ...value });
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
