import { HttpError, isRecord } from '../http-utils';
import { PLAN_WITH_APP, PLAN_WITHOUT_APP } from '../plans';
import type { PushRelay } from '../push/relay';
import type { SubscriptionRegistry } from '../push/subscriptions';
import { excerpt } from '../text';
import { objectId, type Alert, type AlertStore } from './alerts';

export interface PublishInput {
  title: string;
  body: string;
  tags: string[];
  link?: string;
}

export function parsePublishInput(input: unknown): PublishInput {
  if (!isRecord(input)) throw new HttpError(400, 'Body must be a JSON object');
  const { title, body, tags = [], link } = input;
  if (typeof title !== 'string' || title.trim() === '')
    throw new HttpError(400, 'title is required');
  if (typeof body !== 'string' || body.trim() === '') throw new HttpError(400, 'body is required');
  if (!Array.isArray(tags) || !tags.every((tag) => typeof tag === 'string' && tag !== '')) {
    throw new HttpError(400, 'tags must be a list of texts');
  }
  if (link !== undefined && (typeof link !== 'string' || !/^https?:\/\/\S+$/.test(link))) {
    throw new HttpError(400, 'link must be an http(s) address');
  }
  return { title: title.trim(), body, tags: tags as string[], link };
}

export interface Newsroom {
  /** Stores the alert on top and pushes it to every registered device; returns the alert. */
  publish(input: PublishInput): { alert: Alert; recipients: number };
}

export function createNewsroom(
  alerts: AlertStore,
  subscriptions: SubscriptionRegistry,
  relay: PushRelay,
): Newsroom {
  return {
    publish(input) {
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
      const message = {
        data: { id: alert._id },
        notification: { title: alert.title, body: excerpt(alert.content) },
      };
      const recipients = subscriptions
        .tokens()
        .filter((token) => relay.send(token, message)).length;
      return { alert, recipients };
    },
  };
}
