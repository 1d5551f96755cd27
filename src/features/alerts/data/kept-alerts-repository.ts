import { KeptAlertsStore, type KeptItem } from '@/core/data/kept/kept-alerts-store';
import { createLogger } from '@/core/logging/logger';

import type {
  AbstractKeptAlertsRepository,
  KeptAlertsPage,
} from '@/features/alerts/domain/abstract-kept-alerts-repository';
import { BreloAlert } from '@/core/domain/models/alert';
import { BreloAlerts } from '@/core/domain/models/alerts';

const logger = createLogger('kept');

/**
 * An alert in the service's own shape, so that it reads back through the same strict reader. Of
 * an asset only the address is kept; the other keys the reader asks for are empty.
 */
function keptForm(alert: BreloAlert): KeptItem {
  return {
    id: alert.id,
    json: {
      _id: alert.id,
      published: alert.published,
      title: alert.title,
      content: alert.content,
      plans: alert.plans,
      tags: alert.tags,
      assets: alert.assets.map((asset) => ({
        _id: '',
        type: '',
        url: asset.url,
        createdAt: '',
        updatedAt: '',
      })),
      createdAt: alert.createdAt,
      updatedAt: alert.updatedAt,
    },
  };
}

/** The alerts of the list and the ones opened, kept on the device for the signed-in user. */
export class KeptAlertsRepository implements AbstractKeptAlertsRepository {
  private static _shared: KeptAlertsRepository | undefined;

  constructor(private readonly _store: KeptAlertsStore) {}

  static get _instance(): KeptAlertsRepository {
    KeptAlertsRepository._shared ??= new KeptAlertsRepository(KeptAlertsStore._instance);
    return KeptAlertsRepository._shared;
  }

  keepList(alerts: readonly BreloAlert[]): Promise<void> {
    return this._store.saveList(alerts.slice(0, KeptAlertsStore.listLimit).map(keptForm));
  }

  async keptList(): Promise<KeptAlertsPage | undefined> {
    const list = await this._store.readList();
    if (list === undefined) return undefined;
    const alerts = await this._read(() => list.items.map((item) => BreloAlert.fromJson(item)));
    return alerts && alerts.length > 0
      ? { alerts: new BreloAlerts(alerts), savedAt: list.savedAt }
      : undefined;
  }

  keepAlert(alert: BreloAlert): Promise<void> {
    return this._store.keep(keptForm(alert));
  }

  async keptAlert(id: string): Promise<BreloAlert | undefined> {
    const item = await this._store.read(id);
    if (item === undefined) return undefined;
    return this._read(() => BreloAlert.fromJson(item));
  }

  /** An alert that does not read back as kept means a damaged store: it is dropped. */
  private async _read<T>(reading: () => T): Promise<T | undefined> {
    try {
      return reading();
    } catch (error) {
      logger.error('keptAlerts::::damaged store dropped', error);
      await this._store.dropDamaged();
      return undefined;
    }
  }
}
