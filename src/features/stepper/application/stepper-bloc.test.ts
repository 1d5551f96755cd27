/*
 * Runs the bloc against an in-memory session to check how the onboarding flag gets stored. Most
 * tests build a repository around one `stored` value, send a single event through the shared
 * helper, then look at the session, the states emitted or the lines logged. The log sink belongs
 * to the logger module, not to a test, so it is unset after each one.
 */
import { Preferences } from '@/core/domain/models/preferences';
import { Token } from '@/core/domain/models/token';
import { setLogSink } from '@/core/logging/logger';
import { StepperBloc, type StepperRepository } from './stepper-bloc';
import { StepperEvent } from './stepper-event';

function storedSession() {
  let stored = new Preferences(new Token('id-token'), 'enc-email', 'enc-password', false);
  const repository: StepperRepository = {
    // A fresh copy on each read: the bloc sets the flag on the object it gets, so handing out
    // `stored` itself would show the flag even when nothing was saved.
    getPreferences: async () =>
      new Preferences(stored.token, stored.email, stored.password, stored.wentToStepper),
    savePreferences: async (preferences) => {
      stored = preferences;
    },
  };
  return { repository, stored: () => stored };
}

async function setWentToStepper(repository: StepperRepository) {
  const bloc = new StepperBloc(repository);
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state.toString()));
  bloc.add(StepperEvent.setWentToStepper());
  await bloc.settled();
  // The handler starts the write without awaiting it, so `settled()` may resolve first; one timer
  // turn lets the pending promise callbacks finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { bloc, seen };
}

describe('StepperBloc', () => {
  afterEach(() => setLogSink(undefined));

  it('marks the onboarding as seen and keeps the rest of the session', async () => {
    const session = storedSession();
    const { bloc, seen } = await setWentToStepper(session.repository);

    expect(session.stored()).toEqual(
      new Preferences(new Token('id-token'), 'enc-email', 'enc-password', true),
    );
    expect(seen).toEqual([]);
    expect(bloc.state.toString()).toBe('StepperState.initial()');
  });

  it('does not hold the next event while the session is still being written', async () => {
    const getPreferences = jest.fn(async () => new Preferences());
    const bloc = new StepperBloc({ getPreferences, savePreferences: () => new Promise(() => {}) });

    bloc.add(StepperEvent.setWentToStepper());
    bloc.add(StepperEvent.setWentToStepper());
    // Not `settled()`: a handler stuck on the write would never let it resolve.
    await new Promise((resolve) => setTimeout(resolve, 10));

    // The first write never ends, so a second read can only come from the second event being
    // handled.
    expect(getPreferences).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['reading', { getPreferences: () => Promise.reject(new Error('damaged')) }],
    ['writing', { savePreferences: () => Promise.reject(new Error('disk full')) }],
  ])('swallows a failure %s the session, only as a debug line', async (_name, failing) => {
    const logged: string[] = [];
    setLogSink((level, _context, line) => logged.push(`${level} ${line}`));
    // The failing method replaces its working namesake and the other one stays, so the writing
    // case gets past the read first.
    const { seen } = await setWentToStepper({ ...storedSession().repository, ...failing });

    expect(seen).toEqual([]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^debug setWentToStepper::::/);
  });
});
