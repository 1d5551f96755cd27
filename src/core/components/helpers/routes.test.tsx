/*
 * Drives the app's navigation against a fake `expo-router` and checks which router calls come out
 * and which alert is left for the detail. The router module keeps state between calls (a detail
 * being opened, a home waiting to be drawn), so the tests wait a frame after a push and hand in
 * fresh home code for each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { BreloAlert } from '@/core/domain/models/alert';

import { alertHandOff } from './alert-hand-off';
import { FlushBarHost } from './b-flush-bar';
import { AppRouter } from './routes';

// Jest lifts this above the imports, so `AppRouter` and the assertions share the same fake router.
jest.mock('expo-router', () => jest.requireActual('../../../../test/fakes/expo-router'));

const alert = (id: string) =>
  BreloAlert.fromJson({
    _id: id,
    published: true,
    title: `Alerta ${id}`,
    content: '<p>x</p>',
    plans: [],
    tags: [],
    assets: [],
    createdAt: '2026-12-18T21:14:00Z',
    updatedAt: '2026-12-18T21:14:00Z',
  });

// A detail push is taken once per frame: the frame that draws the pushed screen.
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

beforeEach(() => {
  jest.clearAllMocks();
  // The handed alert lives in module state and would otherwise carry over from one test to the
  // next.
  alertHandOff.clear();
});

describe('AppRouter', () => {
  it('opens a detail by its address and hands over the card alert outside it', async () => {
    const card = alert('a1');
    AppRouter.pushAlertDetail('a1', card);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/alert/[id]', params: { id: 'a1' } });
    // `toBe`: the very object the card held, not a copy.
    expect(alertHandOff.find('a1')).toBe(card);
    expect(alertHandOff.find('a2')).toBeUndefined();

    // A notification opens by id alone: nothing handed over earlier may stand in for the fetch.
    await nextFrame();
    // Without the frame awaited above, this push would be ignored as a second tap and the earlier
    // alert would still be there.
    AppRouter.pushAlertDetail('a1');
    expect(alertHandOff.find('a1')).toBeUndefined();
    // Lets the opening flag fall again, so that a later push is not swallowed.
    await nextFrame();
  });

  it.each([
    [true, 'goes back'],
    [false, 'replaces the stack with home'],
  ])('closing a detail with a screen below: %s %s', (below) => {
    // `clearAllMocks` clears recorded calls but not return values, so each case sets its own.
    jest.mocked(router.canGoBack).mockReturnValue(below);
    AppRouter.popOrHome();
    expect(router.back).toHaveBeenCalledTimes(below ? 1 : 0);
    expect(router.replace).toHaveBeenCalledTimes(below ? 0 : 1);
    if (!below) expect(router.replace).toHaveBeenCalledWith('/home');
  });

  it('shows a flush bar on the host mounted at the root', async () => {
    await render(<FlushBarHost />);
    await act(async () =>
      AppRouter.showFlushBar('Desculpe, ocorreu um erro inesperado.', 'ALERTA'),
    );
    expect(screen.getByRole('alert')).toHaveAccessibleName(
      'ALERTA. Desculpe, ocorreu um erro inesperado.',
    );
  });

  describe('the home screen drawn ahead', () => {
    // The route's code, run on demand: resolved by the test.
    function withHomeCode() {
      // A placeholder for the type checker: the promise's executor runs at once and puts the real
      // resolver here.
      let run: () => void = () => undefined;
      const code = new Promise<void>((resolve) => (run = resolve));
      AppRouter.runHomeCodeWith(() => code);
      return async () => {
        run();
        // `preloadHome` subscribed to this promise first, so its prefetch has happened, or been
        // called off, when this wait ends.
        await act(async () => code);
      };
    }
    const navigation = { dispatch: jest.fn() };

    it.each([
      ['nothing else happens', () => undefined, 1],
      ['the app goes to another route first', () => AppRouter.replaceAll('/login'), 0],
      ['the drawing is dropped first', () => AppRouter.dropPreloadedHome(navigation), 0],
    ])('is drawn once its code has run when %s', async (_, before, drawn) => {
      const codeRuns = withHomeCode();
      AppRouter.preloadHome();
      expect(router.prefetch).not.toHaveBeenCalled();
      // Both interruptions clear the pending drawing, so the code still runs to its end but finds
      // its token gone and prefetches nothing.
      before();
      await codeRuns();
      expect(router.prefetch).toHaveBeenCalledTimes(drawn);
    });
  });
});
