/*
 * Stands in for the Mixpanel client: its methods write their calls as text to `boundaryCalls`, and
 * each instance adds itself to `mixpanelFake.instances` for tests to reach. Failures are set on
 * `mixpanelFake` and so apply to all instances. A call is recorded before its failure is thrown,
 * so failed calls are listed too.
 */
import { boundaryCalls } from './boundary-calls';

type Properties = Record<string, unknown>;

/**
 * mixpanel-react-native without its queue timers. Calls are recorded in `boundaryCalls`;
 * `mixpanelFake` sets up failures.
 */
export const mixpanelFake = {
  instances: [] as Mixpanel[],
  /** The next `init` rejects with this. */
  initFailure: undefined as Error | undefined,
  identifyFailure: undefined as Error | undefined,
  trackFailure: undefined as Error | undefined,
  reset(): void {
    // Emptied in place, so a reference to the array stays current. `boundaryCalls` is not cleared
    // here.
    this.instances.length = 0;
    this.initFailure = undefined;
    this.identifyFailure = undefined;
    this.trackFailure = undefined;
  },
};

export class Mixpanel {
  initArgs: unknown[] | undefined;

  constructor(
    readonly token: string,
    readonly trackAutomaticEvents: boolean,
    readonly useNative = true,
  ) {
    if (!token) throw new Error('"token" is not a valid string');
    mixpanelFake.instances.push(this);
  }

  async init(...args: unknown[]): Promise<void> {
    boundaryCalls.push('mixpanel.init');
    this.initArgs = args;
    await new Promise((resolve) => setTimeout(resolve, 1));
    // Read after the wait, so a failure set while `init` is pending still counts. Clearing it lets
    // a retry succeed, whereas the identify and track failures last until changed.
    const failure = mixpanelFake.initFailure;
    mixpanelFake.initFailure = undefined;
    if (failure) throw failure;
  }

  async identify(distinctId: string): Promise<void> {
    boundaryCalls.push(`mixpanel.identify(${distinctId})`);
    if (mixpanelFake.identifyFailure) throw mixpanelFake.identifyFailure;
  }

  track(eventName: string, properties?: Properties): void {
    // Without properties the line ends in null: `track('Login')` gives "mixpanel.track(Login,
    // null)".
    boundaryCalls.push(`mixpanel.track(${eventName}, ${JSON.stringify(properties ?? null)})`);
    if (mixpanelFake.trackFailure) throw mixpanelFake.trackFailure;
  }

  flush(): void {
    boundaryCalls.push('mixpanel.flush');
  }

  reset(): void {
    boundaryCalls.push('mixpanel.reset');
  }

  getPeople(): { set(name: string, value: unknown): void } {
    return {
      set: (name, value) => boundaryCalls.push(`mixpanel.people.set(${name}, ${String(value)})`),
    };
  }
}
