/*
 * Renders the button with a mocked action and presses it three times through a simulated user,
 * expecting one call per press and a button that is still enabled afterwards.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { MainButton } from './main-button';

describe('MainButton', () => {
  it('runs its action on every press', async () => {
    const onPressed = jest.fn();
    const user = userEvent.setup();
    await render(<MainButton onPressed={onPressed} label="Acessar" />);

    const button = screen.getByRole('button', { name: 'Acessar' });
    await user.press(button);
    await user.press(button);
    await user.press(button);

    expect(onPressed).toHaveBeenCalledTimes(3);
    expect(button).toBeEnabled();
  });
});
