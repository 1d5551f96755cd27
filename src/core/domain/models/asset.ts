import { asArray, asObject } from './json-reading';

const requiredKeys = ['_id', 'type', 'url', 'createdAt', 'updatedAt'] as const;

/** A file or link attached to an alert; only its address is kept. */
export class Asset {
  constructor(readonly url: string) {}

  /** Strict: all five keys must be JSON strings, although only "url" is kept. */
  static fromJson(json: unknown): Asset {
    const map = asObject(json, 'asset');
    for (const key of requiredKeys) {
      if (typeof map[key] !== 'string') throw new TypeError(`asset "${key}" must be text`);
    }
    return new Asset(map.url as string);
  }

  static fromJsonArray(json: unknown): Asset[] {
    return asArray(json, 'assets').map((item) => Asset.fromJson(item));
  }
}
