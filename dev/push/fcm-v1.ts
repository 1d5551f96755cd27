import { isRecord } from '../http-utils';
import type { PushMessage } from './relay';

/** What the v1 send route takes of a message's data and notification, in bytes. */
export const MAX_PAYLOAD_BYTES = 4096;

const messageFields = new Set([
  'name',
  'data',
  'notification',
  'android',
  'webpush',
  'apns',
  'fcm_options',
  'token',
  'topic',
  'condition',
]);
const notificationFields = new Set(['title', 'body', 'image']);
const topicPattern = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** An error in the v1 format: `{"error": {code, message, status, details}}`. */
export class FcmError extends Error {
  constructor(
    readonly code: number,
    readonly status: string,
    message: string,
    readonly errorCode?: string,
    readonly field?: string,
  ) {
    super(message);
  }

  toJson(): unknown {
    const details: unknown[] = this.errorCode
      ? [
          {
            '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
            errorCode: this.errorCode,
          },
        ]
      : [];
    if (this.field) {
      details.push({
        '@type': 'type.googleapis.com/google.rpc.BadRequest',
        fieldViolations: [{ field: this.field, description: this.message }],
      });
    }
    return { error: { code: this.code, message: this.message, status: this.status, details } };
  }
}

const invalid = (message: string, field?: string) =>
  new FcmError(400, 'INVALID_ARGUMENT', message, 'INVALID_ARGUMENT', field);

export type SendTarget =
  | { kind: 'token'; token: string }
  | { kind: 'topic'; topic: string }
  | { kind: 'condition'; condition: string };

export interface CheckedMessage {
  target: SendTarget;
  content: Omit<PushMessage, 'messageId'>;
}

/** Keys the service keeps for itself in a message's data. */
export function isReservedDataKey(key: string): boolean {
  return ['from', 'notification', 'message_type'].includes(key) || /^(google|gcm)/.test(key);
}

/** The bytes of data keys and values and of the notification's texts: what the limit counts. */
export function payloadBytes(content: Omit<PushMessage, 'messageId'>): number {
  const texts = [
    ...Object.entries(content.data).flat(),
    content.notification?.title ?? '',
    content.notification?.body ?? '',
  ];
  return texts.reduce((sum, text) => sum + Buffer.byteLength(text), 0);
}

function checkTarget(message: Record<string, unknown>): SendTarget {
  const given = (['token', 'topic', 'condition'] as const).filter(
    (field) => message[field] !== undefined,
  );
  if (given.length !== 1) {
    throw invalid('Exactly one of token, topic or condition must be given.', 'message');
  }
  const field = given[0] as 'token' | 'topic' | 'condition';
  const value = message[field];
  if (typeof value !== 'string' || value === '') {
    throw invalid(`Invalid value at 'message.${field}' (TYPE_STRING)`, `message.${field}`);
  }
  if (field === 'topic') {
    if (!topicPattern.test(value)) throw invalid('Invalid topic name.', 'message.topic');
    return { kind: 'topic', topic: value };
  }
  return field === 'token'
    ? { kind: 'token', token: value }
    : { kind: 'condition', condition: value };
}

function checkData(value: unknown): Record<string, string> {
  if (value === undefined) return {};
  if (!isRecord(value)) throw invalid("Invalid value at 'message.data' (map)", 'message.data');
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'string') {
      throw invalid(
        `Invalid value at 'message.data[${key}].value' (TYPE_STRING)`,
        `message.data[${key}].value`,
      );
    }
    if (isReservedDataKey(key)) throw invalid(`Invalid data payload key: ${key}`, 'message.data');
  }
  return value as Record<string, string>;
}

function checkNotification(value: unknown): { title: string; body: string } | undefined {
  if (value === undefined) return undefined;
  if (!isRecord(value)) {
    throw invalid("Invalid value at 'message.notification'", 'message.notification');
  }
  for (const [key, entry] of Object.entries(value)) {
    if (!notificationFields.has(key)) {
      throw invalid(
        `Invalid JSON payload received. Unknown name "${key}" at 'message.notification': Cannot find field.`,
        'message.notification',
      );
    }
    if (typeof entry !== 'string') {
      throw invalid(
        `Invalid value at 'message.notification.${key}' (TYPE_STRING)`,
        `message.notification.${key}`,
      );
    }
  }
  return { title: String(value.title ?? ''), body: String(value.body ?? '') };
}

/** Checks a v1 send request's body as the service does; gives what to deliver, and to whom. */
export function checkSendRequest(body: unknown): CheckedMessage {
  if (!isRecord(body) || !isRecord(body.message)) {
    throw invalid('The request body must be {"message": {...}}.', 'message');
  }
  for (const key of Object.keys(body)) {
    if (key !== 'message' && key !== 'validate_only') {
      throw invalid(`Invalid JSON payload received. Unknown name "${key}": Cannot find field.`);
    }
  }
  const message = body.message;
  for (const key of Object.keys(message)) {
    if (!messageFields.has(key)) {
      throw invalid(
        `Invalid JSON payload received. Unknown name "${key}" at 'message': Cannot find field.`,
        'message',
      );
    }
  }
  const target = checkTarget(message);
  const notification = checkNotification(message.notification);
  const content = { data: checkData(message.data), ...(notification ? { notification } : {}) };
  if (payloadBytes(content) > MAX_PAYLOAD_BYTES) {
    throw invalid(
      `Message is too big: more than ${MAX_PAYLOAD_BYTES} bytes of payload.`,
      'message',
    );
  }
  return { target, content };
}

/** Cuts a text, at a character boundary, to at most `bytes` bytes of UTF-8, with an ellipsis. */
export function cutToBytes(text: string, bytes: number): string {
  if (Buffer.byteLength(text) <= bytes) return text;
  const ellipsis = '…';
  let cut = '';
  let size = Buffer.byteLength(ellipsis);
  for (const char of text) {
    const charBytes = Buffer.byteLength(char);
    if (size + charBytes > bytes) break;
    cut += char;
    size += charBytes;
  }
  return `${cut.replace(/\s+$/, '')}${ellipsis}`;
}

/**
 * The push of a new alert, as the publisher's backend sends it: its id in the data, its title and
 * text as the notification, the text (then the title) cut so the whole fits the payload limit.
 */
export function alertPush(
  token: string,
  alert: { id: string; title: string; text: string },
): {
  message: {
    token: string;
    data: Record<string, string>;
    notification: { title: string; body: string };
  };
} {
  const data = { id: alert.id };
  const fixed = payloadBytes({ data });
  const title = cutToBytes(alert.title, Math.floor((MAX_PAYLOAD_BYTES - fixed) / 2));
  const body = cutToBytes(alert.text, MAX_PAYLOAD_BYTES - fixed - Buffer.byteLength(title));
  return { message: { token, data, notification: { title, body } } };
}

/** A relay that can deliver to a device token; false when it never issued the token. */
export interface PushDelivery {
  send(token: string, content: Omit<PushMessage, 'messageId'>): string | undefined;
}

/** One v1 send: checked, then delivered; gives the message's resource name. */
export function sendV1(project: string, body: unknown, delivery: PushDelivery): { name: string } {
  const { target, content } = checkSendRequest(body);
  if (isRecord(body) && body.validate_only === true) {
    return { name: `projects/${project}/messages/fake_message_id` };
  }
  if (target.kind !== 'token') {
    // No device subscribes to topics here: the send is taken and reaches nobody.
    return { name: `projects/${project}/messages/${Date.now()}` };
  }
  const messageId = delivery.send(target.token, content);
  if (messageId === undefined) {
    throw new FcmError(404, 'NOT_FOUND', 'Requested entity was not found.', 'UNREGISTERED');
  }
  return { name: `projects/${project}/messages/${messageId}` };
}
