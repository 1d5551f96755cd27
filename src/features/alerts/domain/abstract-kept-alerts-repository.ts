import type { BreloAlert } from '@/core/domain/models/alert';
import type { BreloAlerts } from '@/core/domain/models/alerts';

/** The list as last loaded, read back from the device. */
export interface KeptAlertsPage {
  readonly alerts: BreloAlerts;
  /** When the list was last brought up to date, in ms since the epoch. */
  readonly savedAt: number;
}

/** The alerts kept on the device for reading without a connection; never fails. */
export interface AbstractKeptAlertsRepository {
  keepList(alerts: readonly BreloAlert[]): Promise<void>;
  keptList(): Promise<KeptAlertsPage | undefined>;
  keepAlert(alert: BreloAlert): Promise<void>;
  keptAlert(id: string): Promise<BreloAlert | undefined>;
}
