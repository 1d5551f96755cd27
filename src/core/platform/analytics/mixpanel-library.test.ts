import { MixpanelConfig } from 'mixpanel-react-native/javascript/mixpanel-config';

describe("Mixpanel's JavaScript mode configuration (a deep import)", () => {
  // mixpanel-client.web.ts sets the flush interval here before the client is made; an upgrade
  // that moves or renames it fails here rather than leaving reports queued for 10 s.
  it('keeps the flush interval set for a token', () => {
    const config = MixpanelConfig.getInstance() as MixpanelConfig & {
      getFlushInterval(token: string): number;
    };
    config.setFlushInterval('0123456789abcdef0123456789abcdef', 1000);
    expect(config.getFlushInterval('0123456789abcdef0123456789abcdef')).toBe(1000);
  });
});
