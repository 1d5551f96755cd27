/*
 * Renders the pull-to-refresh header under fake timers and checks it by role and accessible name,
 * as assistive technology finds it. The tests change `refreshing` by drawing again, then move the
 * clock by hand to see how long the drop outlives the refresh.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { CustomHeaderLoading } from './custom-header-loading';

describe('CustomHeaderLoading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Runs inside `act`, so state changes made by the fired timers are drawn before the next check.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  const drop = () => screen.queryByRole('progressbar', { name: 'Atualizando' });

  it('shows the drop while refreshing and closes it 500 ms after the refresh ends', async () => {
    await render(<CustomHeaderLoading refreshing={false} />);
    expect(drop()).not.toBeOnTheScreen();

    await screen.rerender(<CustomHeaderLoading refreshing />);
    await advance(2000);
    expect(drop()).toBeOnTheScreen();

    await screen.rerender(<CustomHeaderLoading refreshing={false} />);
    // 490 ms is just short of the 500 ms delay; the 20 ms that follow bring it to 510, just past.
    await advance(490);
    expect(drop()).toBeOnTheScreen();
    await advance(20);
    expect(drop()).not.toBeOnTheScreen();
  });

  it('draws the "Atualizar" control only when asked; a press starts a refresh', async () => {
    const onRefresh = jest.fn();
    // user-event waits on timers between its steps: with a frozen clock, the press would hang
    // unless it can advance them.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(
      <CustomHeaderLoading refreshing={false} onRefresh={onRefresh} showRefreshAction={false} />,
    );
    expect(screen.queryByRole('button', { name: 'Atualizar' })).not.toBeOnTheScreen();

    await screen.rerender(
      <CustomHeaderLoading refreshing={false} onRefresh={onRefresh} showRefreshAction />,
    );
    await user.press(screen.getByRole('button', { name: 'Atualizar' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('disables the control while the drop is open', async () => {
    await render(<CustomHeaderLoading refreshing onRefresh={jest.fn()} showRefreshAction />);
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeDisabled();
  });
});
