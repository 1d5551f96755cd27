import { render, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';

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

  it('spans a narrow column, also one that centres its children', async () => {
    await render(
      <View style={{ width: 120, alignItems: 'center' }}>
        <MainButton onPressed={() => undefined} label="DESCONECTAR" />
      </View>,
    );

    expect(screen.getByRole('button', { name: 'DESCONECTAR' })).toHaveStyle({
      width: '100%',
      alignSelf: 'stretch',
      borderRadius: 40,
      paddingVertical: 18,
    });
  });
});
