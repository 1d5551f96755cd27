// The JavaScript mode's shared configuration, which the package does not type.
declare module 'mixpanel-react-native/javascript/mixpanel-config' {
  export class MixpanelConfig {
    static getInstance(): MixpanelConfig;
    setFlushInterval(token: string, flushIntervalMs: number): void;
  }
}
