/*
 * Turns a request body into a published alert and pushes it to the registered devices.
 * `parsePublishInput` checks the untyped body and fills in defaults; `publish` relies on that,
 * stores the alert and then sends to one token after another. The alert is stored first, so it
 * stays in the store even when a push fails.
 */
import { HttpError, isRecord } from '../http-utils';
import { PLAN_WITH_APP, PLAN_WITHOUT_APP } from '../plans';
import { alertPush, FcmError, sendV1, type PushDelivery } from '../push/fcm-v1';
import type { SubscriptionRegistry } from '../push/subscriptions';
import { excerpt } from '../text';
import { objectId, type Alert, type AlertStore } from './alerts';

export interface PublishInput {
  title: string;
  body: string;
  tags: string[];
  link?: string;
  /** False: only store it, for a sender that pushes through the v1 route itself. */
  push: boolean;
}

export function parsePublishInput(input: unknown): PublishInput {
  if (!isRecord(input)) throw new HttpError(400, 'Body must be a JSON object');
  // Defaults apply to missing fields only: a null `tags`, `link` or `push` is refused below.
  const { title, body, tags = [], link, push = true } = input;
  if (typeof title !== 'string' || title.trim() === '')
    throw new HttpError(400, 'title is required');
  if (typeof body !== 'string' || body.trim() === '') throw new HttpError(400, 'body is required');
  if (!Array.isArray(tags) || !tags.every((tag) => typeof tag === 'string' && tag !== '')) {
    throw new HttpError(400, 'tags must be a list of texts');
  }
  if (link !== undefined && (typeof link !== 'string' || !/^https?:\/\/\S+$/.test(link))) {
    throw new HttpError(400, 'link must be an http(s) address');
  }
  if (typeof push !== 'boolean') throw new HttpError(400, 'push must be true or false');
  // The title loses its outer spaces, while the body is kept as sent.
  return { title: title.trim(), body, tags: tags as string[], link, push };
}

export interface Newsroom {
  /** Stores the alert on top and pushes it to every registered device; returns the alert. */
  publish(input: PublishInput): { alert: Alert; recipients: number };
}

export function createNewsroom(
  alerts: AlertStore,
  subscriptions: SubscriptionRegistry,
  relay: PushDelivery,
  projectId: string,
): Newsroom {
  return {
    publish(input) {
      // Read once, so that the ids and all the dates of the alert agree.
      const now = new Date();
      const createdAt = now.toISOString();
      const alert: Alert = {
        _id: objectId(now),
        published: true,
        title: input.title,
        content: input.body,
        plans: [PLAN_WITH_APP, PLAN_WITHOUT_APP],
        tags: input.tags,
        assets: input.link
          ? [{ _id: objectId(now), type: 'link', url: input.link, createdAt, updatedAt: createdAt }]
          : [],
        createdAt,
        updatedAt: createdAt,
      };
      alerts.add(alert);
      if (!input.push) return { alert, recipients: 0 };
      const text = excerpt(alert.content);
      // Through the same checks as the v1 route: a push the real service would refuse fails here too.
      const recipients = subscriptions.tokens().filter((token) => {
        try {
          sendV1(projectId, alertPush(token, { id: alert._id, title: alert.title, text }), relay);
          return true;
        } catch (error) {
          // An unregistered device is left out of the count and the rest still get the push. Any
          // other error ends the loop, after earlier tokens were already handed to the relay.
          if (error instanceof FcmError && error.errorCode === 'UNREGISTERED') return false;
          throw error;
        }
      }).length;
      return { alert, recipients };
    },
  };
}
