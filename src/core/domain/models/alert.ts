import { sharedText } from '@/core/domain/models/shared-text';

import { Asset } from './asset';
import { asArray, asObject, toText } from './json-reading';

/**
 * One alert as the alert service delivers it. Strict for the structured fields, lenient for the
 * texts (a missing or null text reads as "null"). Immutable: what the screens derive from an alert
 * is kept per alert object.
 */
export class BreloAlert {
  constructor(
    readonly id: string,
    readonly published: boolean,
    readonly title: string,
    readonly content: string,
    readonly plans: readonly string[],
    readonly tags: readonly string[],
    readonly assets: readonly Asset[],
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: unknown): BreloAlert {
    const map = asObject(json, 'alert');
    const id = toText(map._id);
    if (typeof map.published !== 'boolean')
      throw new TypeError('alert "published" must be a boolean');
    const published = map.published;
    const title = toText(map.title);
    const content = toText(map.content);
    const plans = BreloAlert.castStringList(map.plans);
    const tags = BreloAlert.castStringList(map.tags);
    const assets = Asset.fromJsonArray(map.assets);
    const createdAt = toText(map.createdAt);
    const updatedAt = toText(map.updatedAt);
    return new BreloAlert(
      id,
      published,
      title,
      content,
      plans,
      tags,
      assets,
      createdAt,
      // An alert never edited: one copy of the instant for both.
      updatedAt === createdAt ? createdAt : updatedAt,
    );
  }

  /** Plan names and tags repeat from alert to alert: the list holds one copy of each. */
  static castStringList(json: unknown): string[] {
    return asArray(json, 'list').map((item) => sharedText(toText(item)));
  }

  static fromJsonArray(json: unknown): BreloAlert[] {
    return asArray(json, 'alerts').map((item) => BreloAlert.fromJson(item));
  }

  /** The identifier goes back under "id", not "_id". */
  toJson(): {
    id: string;
    published: boolean;
    title: string;
    content: string;
    plans: readonly string[];
    tags: readonly string[];
    assets: readonly Asset[];
    createdAt: string;
    updatedAt: string;
  } {
    return {
      id: this.id,
      published: this.published,
      title: this.title,
      content: this.content,
      plans: this.plans,
      tags: this.tags,
      assets: this.assets,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
