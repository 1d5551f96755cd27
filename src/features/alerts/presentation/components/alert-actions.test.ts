import { Linking } from 'react-native';

import { MixpanelManager } from '@/core/analytics/mixpanel-manager';
import { BFlushBar } from '@/core/components/helpers/b-flush-bar';
import { setLogSink } from '@/core/logging/logger';
import { shareSheet, type ShareOutcome } from '@/core/platform/sharing/share-sheet';
import { BreloAlert } from '@/core/domain/models/alert';

import { boundaryCalls, resetBoundaryCalls } from '../../../../../test/fakes/boundary-calls';
import { mixpanelFake } from '../../../../../test/fakes/mixpanel-react-native';
import { openAddress } from './open-address';
import { copiedMessage, copiedTitle, shareAlert } from './share-alert';

jest.mock('mixpanel-react-native', () =>
  jest.requireActual('../../../../../test/fakes/mixpanel-react-native'),
);

const alert = BreloAlert.fromJson({
  _id: 'a1',
  published: true,
  title: 'Senado aprova PEC',
  content: '<p>Texto <b>forte</b></p>',
  plans: [],
  tags: ['Senado'],
  assets: [
    {
      _id: 's1',
      type: 'link',
      url: 'https://senado.leg.br/x',
      createdAt: '2026-12-18T21:14:00Z',
      updatedAt: '2026-12-18T21:14:00Z',
    },
  ],
  createdAt: '2026-12-18T21:14:00Z',
  updatedAt: '2026-12-18T21:14:00Z',
});

const logged: string[] = [];
beforeEach(() => {
  jest.clearAllMocks();
  logged.length = 0;
  setLogSink((_level, context, line) => logged.push(`${context}: ${line}`));
  resetBoundaryCalls();
  mixpanelFake.reset();
  MixpanelManager._mixpanelInstance = undefined;
});
afterEach(() => {
  setLogSink(undefined);
  jest.restoreAllMocks();
});

describe('sharing an alert', () => {
  const tracked = () => boundaryCalls.filter((call) => call.startsWith('mixpanel.track'));

  it.each<[ShareOutcome, boolean, boolean]>([
    [{ kind: 'shared' }, true, false],
    [{ kind: 'dismissed' }, true, false],
    [{ kind: 'copied' }, true, true],
    [{ kind: 'unavailable', reason: 'none' }, false, false],
  ])('after %j: report %s, copied bar %s', async (outcome, reported, bar) => {
    const share = jest.spyOn(shareSheet, 'shareText').mockResolvedValue(outcome);
    const bars = jest.spyOn(BFlushBar, 'show').mockImplementation(() => undefined);
    await shareAlert(alert);
    expect(share).toHaveBeenCalledWith(
      'ALERTA BRELO PRO\n\nSenado aprova PEC\n\nTexto forte\n\n#Senado \n\nhttps://senado.leg.br/x\n\nhttp://127.0.0.1:8081/alertas',
    );
    expect(tracked()).toEqual(
      reported
        ? ['mixpanel.track(Compartilhou, {"alerta_id":"a1","titulo_alerta":"Senado aprova PEC"})']
        : [],
    );
    // The event goes to whoever the client last identified.
    expect(boundaryCalls.filter((call) => call.startsWith('mixpanel.identify'))).toEqual([]);
    expect(bars.mock.calls).toEqual(bar ? [[copiedMessage, copiedTitle]] : []);
  });

  it('still ends quietly when the report cannot start', async () => {
    jest.spyOn(shareSheet, 'shareText').mockResolvedValue({ kind: 'shared' });
    mixpanelFake.initFailure = new Error('mixpanel down');
    await expect(shareAlert(alert)).resolves.toBeUndefined();
    expect(tracked()).toEqual([]);
  });
});

describe('opening an address from an alert', () => {
  it.each([
    ['https://www.camara.leg.br/x', true],
    ['http://127.0.0.1/y', true],
    ['mailto:redacao@example.com', true],
    ['tel:+5561999999999', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['null', false],
    ['/relativo', false],
  ])('%s: opened %s', async (address, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await openAddress(address);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(open).toHaveBeenCalledWith(address);
    expect(logged).toEqual(opened ? [] : [`alerts: Could not launch ${address}`]);
  });

  it('opens nothing when no app on the device takes the address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await openAddress('https://example.org/a');
    expect(open).not.toHaveBeenCalled();
    expect(logged).toEqual(['alerts: Could not launch https://example.org/a']);
  });

  it('logs and swallows a launcher failure', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await expect(openAddress('https://example.org/b')).resolves.toBeUndefined();
    expect(logged).toEqual(['alerts: Could not launch https://example.org/b']);
  });
});
