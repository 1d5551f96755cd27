export type MixpanelProperties = Record<string, string>;

/** The calls the app makes on its Mixpanel client. */
export interface MixpanelClient {
  identify(distinctId: string): Promise<void>;
  track(eventName: string, properties?: MixpanelProperties): void;
  /** One people property on the current user's profile. */
  peopleSet(name: string, value: string): void;
  /** Forgets the user: a new anonymous distinct id and device id, as the library's reset does. */
  reset(): void;
}
