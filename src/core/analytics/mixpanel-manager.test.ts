/*
 * Runs MixpanelManager.initialize against a fake of the native Mixpanel module and checks how many
 * clients it starts. The manager keeps its client in a static field that outlives a test, so each
 * test begins by clearing that field together with the fake's instances and the recorded calls.
 * Token and server address come from settings overridden for the whole run.
 */
import { boundaryCalls, resetBoundaryCalls } from '../../../test/fakes/boundary-calls';
import { mixpanelFake } from '../../../test/fakes/mixpanel-react-native';
import { overrideSettings } from '@/core/config/settings';
import { MixpanelManager } from './mixpanel-manager';

jest.mock('mixpanel-react-native', () =>
  jest.requireActual('../../../test/fakes/mixpanel-react-native'),
);

const TOKEN = '0123456789abcdef0123456789abcdef';

beforeAll(() => {
  overrideSettings({ mixpanelToken: TOKEN, mixpanelServerUrl: 'http://127.0.0.1:1/mixpanel' });
});

afterAll(() => overrideSettings(undefined));

beforeEach(() => {
  // Only the finished client needs clearing: the pending start empties itself when it settles, and
  // each test awaits the starts it makes.
  MixpanelManager._mixpanelInstance = undefined;
  mixpanelFake.reset();
  resetBoundaryCalls();
});

describe('MixpanelManager.initialize', () => {
  it('starts one client for overlapping and later calls', async () => {
    const clients = await Promise.all([
      MixpanelManager.initialize(),
      MixpanelManager.initialize(),
      MixpanelManager.initialize(),
    ]);
    const later = await MixpanelManager.initialize();

    expect(new Set([...clients, later]).size).toBe(1);
    expect(MixpanelManager._mixpanelInstance).toBe(later);
    expect(mixpanelFake.instances).toHaveLength(1);
    const [mixpanel] = mixpanelFake.instances;
    expect(mixpanel?.token).toBe(TOKEN);
    expect(mixpanel?.trackAutomaticEvents).toBe(false);
    expect(mixpanel?.initArgs).toEqual([false, {}, 'http://127.0.0.1:1/mixpanel']);
  });

  it('lets the next call start again after a failed start', async () => {
    mixpanelFake.initFailure = new Error('storage unavailable');

    // Both calls get the same pending promise, so one failed start rejects them both and leaves
    // one instance. No client was stored, so the next call starts a second one.
    const overlapping = [MixpanelManager.initialize(), MixpanelManager.initialize()];
    await expect(Promise.all(overlapping)).rejects.toThrow('storage unavailable');
    expect(mixpanelFake.instances).toHaveLength(1);

    const client = await MixpanelManager.initialize();
    expect(mixpanelFake.instances).toHaveLength(2);
    expect(await MixpanelManager.initialize()).toBe(client);
  });

  it('wraps identify, track and people set', async () => {
    const client = await MixpanelManager.initialize();
    // Drops whatever the start recorded, so the exact list below holds just the calls made here.
    resetBoundaryCalls();

    await client.identify('u-1');
    client.peopleSet('email', 'a@b.c');
    client.track('Usuario Efetuou Login');
    client.track('Alerta', { alerta_id: '7' });

    expect(boundaryCalls).toEqual([
      'mixpanel.identify(u-1)',
      'mixpanel.people.set(email, a@b.c)',
      'mixpanel.track(Usuario Efetuou Login, null)',
      'mixpanel.track(Alerta, {"alerta_id":"7"})',
    ]);
  });
});
