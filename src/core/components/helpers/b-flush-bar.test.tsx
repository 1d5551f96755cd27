/*
 * Checks the bar on its own, then through its toast host, then inside a routed layout where a
 * change of screen takes it down. Fake timers drive the toast's clock, so each wait is an exact
 * number of milliseconds counted from the call that showed the bar. Role queries skip hidden
 * elements, which is how the tests tell a bar still announced from one only sliding away: the
 * latter is found by its text with `includeHiddenElements`.
 */
import { act, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';

import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { BFlushBar, BFlushBarView, FlushBarHost } from './b-flush-bar';
import { Colors } from '@/core/presentation/theme';
import { AppRouter } from './routes';

const twoLines = 'E-mail ou senha inválidos.\nTente novamente.';
/**
 * The default normalizer would turn the line break into a blank before matching.
 */
const keepLineBreaks = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

describe('BFlushBarView', () => {
  it('shows a message with a line break on two lines under the title', async () => {
    await render(<BFlushBarView title="LOGIN" message={twoLines} />);

    const texts = within(screen.getByRole('alert')).getAllByText(/\w/, keepLineBreaks);
    expect(texts.map((text) => text.props.children)).toEqual(['LOGIN', twoLines]);
    // A line limit could cut off the second line.
    expect(texts[1]).not.toHaveProp('numberOfLines');
    expect(screen.getByRole('alert')).toHaveAccessibleName(`LOGIN. ${twoLines}`);
  });
});

describe('BFlushBarView kinds', () => {
  it.each([
    ['failure', 'alert'],
    ['confirmation', 'status'],
  ] as const)('a %s is a %s, drawn as one', async (kind, role) => {
    await render(<BFlushBarView title="COMPARTILHAR" message="Copiado." kind={kind} />);
    const bar = screen.getByRole(role);
    expect(bar).toHaveAccessibleName('COMPARTILHAR. Copiado.');
    expect(bar).toHaveProp('aria-live', role === 'status' ? 'polite' : 'assertive');
    // The other role must be absent too, or the bar would be announced in two ways.
    expect(screen.queryByRole(role === 'status' ? 'alert' : 'status')).not.toBeOnTheScreen();
    expect(bar).toHaveStyle({
      backgroundColor: kind === 'failure' ? Colors.accentFill : Colors.dark,
    });
  });
});

describe('BFlushBar.show', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `act` flushes the renders that the fired timers cause, so the next query sees the result.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('slides in, stays until 4 s after the call and is gone by 5 s', async () => {
    await render(<FlushBarHost />);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();

    await act(async () => BFlushBar.show('Falha ao carregar novos alertas', 'Erro'));
    expect(screen.getByRole('alert')).toHaveAccessibleName('Erro. Falha ao carregar novos alertas');

    // The hide timer is 1000 ms of slide-in plus 3000 ms shown, both counted from the call: at
    // 3900 ms the bar is still up, at 4100 ms it is leaving, and at 5100 ms its 1000 ms slide-out
    // is over.
    await advance(3900);
    expect(screen.getByRole('alert')).toBeOnTheScreen();

    // Sliding away: still drawn, no longer announced.
    await advance(200);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(screen.getByText('Erro', { includeHiddenElements: true })).toBeOnTheScreen();

    await advance(1000);
    expect(screen.queryByText('Erro', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  it('a newer message replaces the shown one and gets its own full time', async () => {
    await render(<FlushBarHost />);
    await act(async () => BFlushBar.show('primeira', 'UM'));
    await advance(3000);
    await act(async () => BFlushBar.show('segunda', 'DOIS'));

    expect(screen.queryByText('UM')).not.toBeOnTheScreen();
    // Now 6900 ms after the first call. The first bar's timer would have ended at 4000 ms, the
    // second's ends at 7000 ms, so a leftover first timer would show up here.
    await advance(3900);
    expect(screen.getByRole('alert')).toHaveAccessibleName('DOIS. segunda');
  });
});

describe('a bar and the screen that showed it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  const Blank = () => null;

  // The host sits beside the slot, so a route change does not unmount it: a bar that disappears
  // was dismissed, not dropped with its screen.
  function Layout() {
    return (
      <>
        <Slot />
        <FlushBarHost />
      </>
    );
  }

  it.each(['/stepper', '/home'] as const)(
    'replacing the stack with %s dismisses the bar at once',
    async (route) => {
      await renderRouter(
        { _layout: Layout, login: Blank, stepper: Blank, home: Blank, 'alert/[id]': Blank },
        { initialUrl: '/login' },
      );
      await act(async () => BFlushBar.show('E-mail ou senha inválidos.', 'LOGIN'));
      // Only 1500 of the 4000 ms have passed, so the bar's own timer cannot explain its going
      // below.
      await advance(1500);
      expect(screen.getByRole('alert')).toBeOnTheScreen();

      await act(async () => AppRouter.replaceAll(route));
      expect(screen).toHavePathname(route);
      expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
      // Dismissing still plays the slide-out; after its 1000 ms the text is unmounted as well.
      await advance(1000);
      expect(screen.queryByText('LOGIN', { includeHiddenElements: true })).not.toBeOnTheScreen();

      // A bar the new screen shows is its own; a detail pushed on top leaves it in place.
      await act(async () => BFlushBar.show('Falha ao carregar novos alertas', 'Erro'));
      await act(async () => AppRouter.pushAlertDetail('7'));
      // `pushAlertDetail` never dismisses, and 500 ms is well short of the hide timer, so the bar
      // must still be announced.
      await advance(500);
      expect(screen).toHavePathname('/alert/7');
      expect(screen.getByRole('alert')).toHaveAccessibleName(
        'Erro. Falha ao carregar novos alertas',
      );
    },
  );
});
