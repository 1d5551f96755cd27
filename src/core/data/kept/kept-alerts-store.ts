import { createLogger } from '@/core/logging/logger';
import { keptRecords } from '@/core/platform/storage/kept-records';
import type { KeptRecords } from '@/core/platform/storage/kept-records.types';

const logger = createLogger('kept');

const OWNER = 'owner';

/** The list as last loaded, as kept: the alerts' stored forms in list order. */
export interface KeptList {
  readonly items: readonly unknown[];
  /** When the list was last brought up to date, in ms since the epoch. */
  readonly savedAt: number;
}

/** An alert to keep: its id and the form it is stored in (no credentials in it). */
export interface KeptItem {
  readonly id: string;
  readonly json: unknown;
}

class DamagedRecord extends Error {}

function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new DamagedRecord('not JSON');
  }
}

type Index = [string, number][];

function readIndex(value: unknown): Index {
  if (value === undefined) return [];
  if (
    !Array.isArray(value) ||
    !value.every(
      (entry) =>
        Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'number',
    )
  )
    throw new DamagedRecord('index');
  return value as Index;
}

function readListRecord(value: unknown): { savedAt: number; ids: string[] } | undefined {
  if (value === undefined) return undefined;
  const record = value as { savedAt?: unknown; ids?: unknown };
  if (
    typeof value !== 'object' ||
    value === null ||
    typeof record.savedAt !== 'number' ||
    !Array.isArray(record.ids) ||
    !record.ids.every((id) => typeof id === 'string')
  )
    throw new DamagedRecord('list');
  return { savedAt: record.savedAt, ids: record.ids as string[] };
}

/**
 * The alerts kept on the device for reading without a connection: the list as last loaded (its
 * first `listLimit`) and the alerts opened, at most `alertLimit` in all (the ones kept longest ago
 * go first). They belong to one user: every key carries the user's id, a new user drops the
 * previous one's, and sign-out drops them all. A record that does not read back as written drops
 * every alert kept, which then fill anew; nothing here ever throws.
 */
export class KeptAlertsStore {
  static readonly listLimit = 100;
  static readonly alertLimit = 300;

  private static _shared: KeptAlertsStore | undefined;
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _records: KeptRecords,
    private readonly _now: () => number = Date.now,
  ) {}

  static get _instance(): KeptAlertsStore {
    KeptAlertsStore._shared ??= new KeptAlertsStore(keptRecords);
    return KeptAlertsStore._shared;
  }

  /** The signed-in user, from an accepted account check; another user's alerts are dropped. */
  setOwner(userId: string): Promise<void> {
    return this._run('setOwner', undefined, async () => {
      if (!userId) return;
      const owner = await this._records.get(OWNER);
      if (owner === userId) return;
      await this._records.clear();
      await this._records.write([[OWNER, userId]], []);
    });
  }

  /** Keeps the list as loaded now (its first `listLimit` alerts) with the time. */
  saveList(items: readonly KeptItem[]): Promise<void> {
    return this._run('saveList', undefined, async () => {
      const owner = await this._owner();
      if (owner === undefined) return;
      const kept = items.slice(0, KeptAlertsStore.listLimit);
      const now = this._now();
      const list = { savedAt: now, ids: kept.map((item) => item.id) };
      await this._keep(owner, kept, now, [[this._key(owner, 'list'), JSON.stringify(list)]]);
    });
  }

  /** Keeps one alert that was opened. */
  keep(item: KeptItem): Promise<void> {
    return this._run('keep', undefined, async () => {
      const owner = await this._owner();
      if (owner !== undefined) await this._keep(owner, [item], this._now(), []);
    });
  }

  readList(): Promise<KeptList | undefined> {
    return this._run('readList', undefined, async () => {
      const owner = await this._owner();
      if (owner === undefined) return undefined;
      const list = readListRecord(parse(await this._records.get(this._key(owner, 'list'))));
      if (list === undefined) return undefined;
      const items: unknown[] = [];
      for (const id of list.ids) {
        const item = parse(await this._records.get(this._alertKey(owner, id)));
        if (item !== undefined) items.push(item);
      }
      return { items, savedAt: list.savedAt };
    });
  }

  read(id: string): Promise<unknown> {
    return this._run('read', undefined, async () => {
      const owner = await this._owner();
      if (owner === undefined) return undefined;
      return parse(await this._records.get(this._alertKey(owner, id)));
    });
  }

  /** Drops everything kept, the user too (sign-out, a refused session). */
  clear(): Promise<void> {
    return this._run('clear', undefined, () => this._records.clear());
  }

  /** Drops every alert kept after one did not read back; the same user goes on keeping. */
  dropDamaged(): Promise<void> {
    return this._run('dropDamaged', undefined, () => this._dropKeepingOwner());
  }

  private async _dropKeepingOwner(): Promise<void> {
    const owner = await this._records.get(OWNER).catch(() => undefined);
    await this._records.clear();
    if (owner) await this._records.write([[OWNER, owner]], []);
  }

  private async _keep(
    owner: string,
    items: readonly KeptItem[],
    now: number,
    extra: [string, string][],
  ): Promise<void> {
    const indexKey = this._key(owner, 'index');
    const ids = new Set(items.map((item) => item.id));
    const index = readIndex(parse(await this._records.get(indexKey))).filter(
      ([id]) => !ids.has(id),
    );
    // Oldest first; the list's own order is kept among the alerts saved at once.
    for (const item of items) index.push([item.id, now]);
    const dropped = index.splice(0, Math.max(0, index.length - KeptAlertsStore.alertLimit));
    const put: [string, string][] = items.map((item) => [
      this._alertKey(owner, item.id),
      JSON.stringify(item.json),
    ]);
    put.push([indexKey, JSON.stringify(index)], ...extra);
    await this._records.write(
      put,
      dropped.map(([id]) => this._alertKey(owner, id)),
    );
  }

  private async _owner(): Promise<string | undefined> {
    return (await this._records.get(OWNER)) || undefined;
  }

  private _key(owner: string, name: string): string {
    return `user/${encodeURIComponent(owner)}/${name}`;
  }

  private _alertKey(owner: string, id: string): string {
    return this._key(owner, `alert/${encodeURIComponent(id)}`);
  }

  /** One operation at a time, in call order; a damaged record drops the store. */
  private _run<T>(name: string, fallback: T, task: () => Promise<T>): Promise<T> {
    const next = this._queue.then(task).catch(async (error: unknown) => {
      if (error instanceof DamagedRecord) {
        logger.error(`${name}::::damaged store dropped`, error);
        await this._dropKeepingOwner().catch((clearing: unknown) => {
          logger.error(`${name}::::clear failed`, clearing);
        });
      } else {
        logger.error(`${name}::::failed`, error);
      }
      return fallback;
    });
    this._queue = next;
    return next;
  }
}
