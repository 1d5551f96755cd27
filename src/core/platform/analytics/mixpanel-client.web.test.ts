/*
 * Checks how the web Mixpanel client buffers its calls, with the library replaced by a fake that
 * records what it receives. Each page is a fresh copy of the client module, while the storage
 * outlives the copies within a test, which is how calls left by one page reach the next. The
 * client does not signal when the library has taken its calls, so the tests poll the fake's record
 * or its failure flag.
 */
import { boundaryCalls, resetBoundaryCalls } from '../../../../test/fakes/boundary-calls';
import { MemoryStorage } from '../../../../test/fakes/local-storage';
import { mixpanelFake } from '../../../../test/fakes/mixpanel-react-native';
// The web build's file: jest would pick the .native one for a plain import.
import type { startMixpanelClient as Start } from './mixpanel-client.web.ts';

// The factory requires the fake itself because jest hoists this call above the imports.
jest.mock('./mixpanel-library', () => ({
  Mixpanel: jest.requireActual('../../../../test/fakes/mixpanel-react-native').Mixpanel,
  MixpanelConfig: { getInstance: () => ({ setFlushInterval: () => undefined }) },
}));

const TOKEN = '0123456789abcdef0123456789abcdef';
const storage = new MemoryStorage();

/** The module as a new page loads it. */
function freshPage(): typeof Start {
  let start: typeof Start | undefined;
  jest.isolateModules(() => {
    start = (
      jest.requireActual('./mixpanel-client.web.ts') as { startMixpanelClient: typeof Start }
    ).startMixpanelClient;
  });
  // isolateModules runs its callback synchronously, so the function is already assigned here.
  return start!;
}

/**
 * The init entry is left out because it marks the library's start, not a call made through the
 * client.
 */
const libraryCalls = () => boundaryCalls.filter((call) => call !== 'mixpanel.init');
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Until the library has taken `count` calls. */
async function libraryTook(count: number): Promise<void> {
  // The loop has no limit of its own: calls that never arrive show up as a jest timeout, not as a
  // failed comparison.
  while (libraryCalls().length < count) await tick();
}

/** Until the library's start has failed (the fake forgets its failure as it throws it). */
async function startFailed(): Promise<void> {
  while (mixpanelFake.initFailure !== undefined) await tick();
  // One more turn lets the rejection reach the client's handler, which clears the failed load. A
  // call made before that would join the failed load instead of starting a new one.
  await tick();
}

beforeAll(() => {
  // The client looks localStorage up at each read and write, so defining it once serves all the
  // fresh pages.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
});

beforeEach(() => {
  storage.clear();
  mixpanelFake.reset();
  resetBoundaryCalls();
});

describe('web Mixpanel client', () => {
  it('is given and takes calls before its library has loaded, then hands them on in order', async () => {
    const client = await freshPage()(TOKEN);
    await client.identify('u1');
    client.peopleSet('email', 'a@example.com');
    client.track('Usuario Efetuou Login');
    client.reset();
    // Even the awaited identify only stores its call, so the library has seen nothing at this
    // point.
    expect(libraryCalls()).toEqual([]);

    await libraryTook(4);
    expect(libraryCalls()).toEqual([
      'mixpanel.identify(u1)',
      'mixpanel.people.set(email, a@example.com)',
      'mixpanel.track(Usuario Efetuou Login, null)',
      'mixpanel.reset',
    ]);
  });

  it('keeps the calls when the library fails to start, and sends them with the next call', async () => {
    mixpanelFake.initFailure = new Error('chunk not loaded');
    const client = await freshPage()(TOKEN);
    // Starting the client already began the load, and this call joins it, so one failure covers
    // both and 'first' stays pending.
    client.track('first');
    await startFailed();
    expect(libraryCalls()).toEqual([]);

    client.track('second');
    await libraryTook(2);
    expect(libraryCalls()).toEqual(['mixpanel.track(first, null)', 'mixpanel.track(second, null)']);
  });

  it.each([
    [
      'the same project sends them first',
      TOKEN,
      ['mixpanel.track(left, null)', 'mixpanel.track(next, null)'],
    ],
    ['another project drops them', 'f'.repeat(32), ['mixpanel.track(next, null)']],
  ])('calls of a page left before its library arrived: %s', async (_case, token, expected) => {
    mixpanelFake.initFailure = new Error('page left');
    (await freshPage()(TOKEN)).track('left');
    await startFailed();

    // With the same token the new page reads 'left' back and puts 'next' behind it. With the other
    // token the stored calls are ignored, and the page's first write replaces them.
    (await freshPage()(token)).track('next');
    await libraryTook(expected.length);

    expect(libraryCalls()).toEqual(expected);
  });
});
