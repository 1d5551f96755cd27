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

/** Everything the analytics stand-ins received, in arrival order. */
export class AnalyticsCollector {
  private events: CollectedEvent[] = [];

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
  }
}
