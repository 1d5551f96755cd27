/*
 * Runs shareAlert and openAddress against stubbed platform edges: the share sheet, the flush bar,
 * Linking and the analytics package. The checks read three records: the spies, boundaryCalls for
 * the analytics calls made, and logged for the lines sent to the log sink. All three outlive a
 * test, so beforeEach empties them before each one and afterEach puts the spied methods back.
 */
import { Linking } from 'react-native';

import { MixpanelManager } from '@/core/analytics/mixpanel-manager';
import { BFlushBar } from '@/core/components/helpers/b-flush-bar';
import { setLogSink } from '@/core/logging/logger';
import { shareSheet, type ShareOutcome } from '@/core/platform/sharing/share-sheet';
import { shareSheet as webShareSheet } from '@/core/platform/sharing/share-sheet.web.ts';
import { BreloAlert } from '@/core/domain/models/alert';

import { boundaryCalls, resetBoundaryCalls } from '../../../../../test/fakes/boundary-calls';
import { mixpanelFake } from '../../../../../test/fakes/mixpanel-react-native';
import { openAddress } from './open-address';
import { copiedMessage, copiedTitle, shareAlert } from './share-alert';

// Jest hoists this call above the imports, so code importing the package gets the fake. The
// factory loads the same module as the mixpanelFake import, which is why reset and initFailure
// reach the instance in use.
jest.mock('mixpanel-react-native', () =>
  jest.requireActual('../../../../../test/fakes/mixpanel-react-native'),
);

/**
 * The shared text expected below is built from these fields: the title, the body without its
 * markup, the one tag as "#Senado " and the link asset's url.
 */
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
  // Emptied in place, since the array is a constant that the sink and the assertions share.
  logged.length = 0;
  setLogSink((_level, context, line) => logged.push(`${context}: ${line}`));
  resetBoundaryCalls();
  mixpanelFake.reset();
  // Drops a client kept from an earlier test. The start-up failure case further down needs the
  // client to be set up anew.
  MixpanelManager._mixpanelInstance = undefined;
});
afterEach(() => {
  setLogSink(undefined);
  jest.restoreAllMocks();
});

describe('sharing an alert', () => {
  const tracked = () => boundaryCalls.filter((call) => call.startsWith('mixpanel.track'));

  // Columns: what the sheet answers, whether an event is tracked, whether the copy confirmation
  // shows. A dismissed sheet still counts as a share; only an unavailable one is left out of the
  // report.
  it.each<[ShareOutcome, boolean, boolean]>([
    [{ kind: 'shared' }, true, false],
    [{ kind: 'dismissed' }, true, false],
    [{ kind: 'copied' }, true, true],
    [{ kind: 'unavailable', reason: 'none' }, false, false],
  ])('after %j: report %s, copied bar %s', async (outcome, reported, bar) => {
    const share = jest.spyOn(shareSheet, 'shareText').mockResolvedValue(outcome);
    const failures = jest.spyOn(BFlushBar, 'show').mockImplementation(() => undefined);
    const confirmations = jest.spyOn(BFlushBar, 'confirm').mockImplementation(() => undefined);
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
    // A copy that worked is a confirmation, never shown as a failure.
    expect(confirmations.mock.calls).toEqual(bar ? [[copiedMessage, copiedTitle]] : []);
    // Holds for the unavailable row too: with the reason "none", no failure bar appears.
    expect(failures).not.toHaveBeenCalled();
  });

  it('shares once on the web when a second tap lands while the sheet is up', async () => {
    // A browser: one share at a time, a second call while it is open is refused.
    const used: string[] = [];
    // Doubles as the "sheet is open" flag: the first share sets it and nothing clears it, so a
    // further share is refused with InvalidStateError, as a browser does.
    let close: (() => void) | undefined;
    const browser = {
      share: () => {
        used.push('share');
        if (close) {
          const refusal = new Error('An earlier share has not yet completed.');
          return Promise.reject(Object.assign(refusal, { name: 'InvalidStateError' }));
        }
        return new Promise<void>((resolve) => {
          close = resolve;
        });
      },
      clipboard: { writeText: async () => void used.push('clipboard') },
    };
    // The descriptor is kept so that the finally block can put the real navigator back;
    // configurable on the replacement is what permits that second definition.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
    // Sends the call through the web implementation, which the fake navigator above is made for.
    jest.spyOn(shareSheet, 'shareText').mockImplementation((text) => webShareSheet.shareText(text));
    const bars = jest.spyOn(BFlushBar, 'show').mockImplementation(() => undefined);
    try {
      const first = shareAlert(alert);
      const second = shareAlert(alert);
      // One timer turn lets the promise steps of both calls run while the sheet is still open.
      // Closing it earlier would leave no overlap to test.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Settles the first share; without it Promise.all would wait forever.
      close?.();
      await Promise.all([first, second]);
    } finally {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
    }
    // A single entry shows that the second tap neither reached the browser's share nor fell back
    // to the clipboard.
    expect(used).toEqual(['share']);
    expect(bars).not.toHaveBeenCalled();
    expect(tracked()).toHaveLength(1);
  });

  it('still ends quietly when the report cannot start', async () => {
    jest.spyOn(shareSheet, 'shareText').mockResolvedValue({ kind: 'shared' });
    // Makes the fake's initialisation fail, so the share itself succeeds and only its report is
    // lost.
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
    // Every address is declared launchable, so a row that opens nothing was turned down by the
    // scheme check alone. The rows include mixed case behind leading spaces, and "null", which the
    // body renderer passes for a link without an address.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await openAddress(address);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    // The launcher gets the address exactly as written.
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
    // Same line as for a refused address: the error goes to the logger as a separate argument.
    expect(logged).toEqual(['alerts: Could not launch https://example.org/b']);
  });
});
