export type MixpanelEndpoint = 'track' | 'engage' | 'groups';

export type CollectedEvent =
  | { service: 'mixpanel'; endpoint: MixpanelEndpoint; payload: unknown }
  | { service: 'firebase'; payload: FirebaseReport }
  | { service: 'crash'; payload: CrashReport };

/** What the web build's crash reporter sends in place of Crashlytics. */
export type CrashReport = { message: string; stack?: string; componentStack?: string };

export type FirebaseReport =
  | { kind: 'screen_view'; screenName: string; screenClass?: string }
  | { kind: 'event'; name: string; params?: Record<string, unknown> };

/** A report the real service would not keep, with the rule it broke. */
export type DroppedReport = CollectedEvent & { reason: string };

/** Everything the analytics stand-ins received, in arrival order; what they refused, apart. */
export class AnalyticsCollector {
  private events: CollectedEvent[] = [];
  private refused: DroppedReport[] = [];

  drop(report: DroppedReport): void {
    this.refused.push(report);
  }

  dropped(): readonly DroppedReport[] {
    return this.refused;
  }

  addMixpanelBatch(endpoint: MixpanelEndpoint, batch: readonly unknown[]): void {
    for (const payload of batch) this.events.push({ service: 'mixpanel', endpoint, payload });
  }

  addFirebase(payload: FirebaseReport): void {
    this.events.push({ service: 'firebase', payload });
  }

  addCrash(payload: CrashReport): void {
    this.events.push({ service: 'crash', payload });
  }

  list(): readonly CollectedEvent[] {
    return this.events;
  }

  clear(): void {
    this.events = [];
    this.refused = [];
  }
}
