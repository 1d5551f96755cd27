import { recordError } from '@react-native-firebase/crashlytics';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { router } from '../../../test/fakes/expo-router';
import { markLaunched, useLaunched } from '@/core/launch/launch-state';
import { AppErrorBoundary } from './app-error-boundary';

jest.mock('expo-router', () => jest.requireActual('../../../test/fakes/expo-router'));

let broken = false;
const mounts: string[] = [];

/** A screen that throws while `broken`; each mount is counted. */
function Screen() {
  if (broken) throw new Error('layout exploded');
  mounts.push('mounted');
  return <Text>Tela</Text>;
}

/** Shows whether the routes past the launch screen are open. */
function LaunchProbe() {
  return <Text>{useLaunched() ? 'aberto' : 'fechado'}</Text>;
}

beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

beforeEach(() => {
  jest.mocked(recordError).mockClear();
  router.replace.mockClear();
  mounts.length = 0;
});

describe('AppErrorBoundary', () => {
  it('hands a rendering error to the crash reporter and offers to start again', async () => {
    broken = true;
    await render(
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>,
    );

    expect(await screen.findByText('Desculpe, ocorreu um erro inesperado.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
    expect(jest.mocked(recordError)).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ message: 'layout exploded' }),
    );
  });

  it('"Tentar novamente" mounts the screens anew at the launch decision', async () => {
    const user = userEvent.setup();
    broken = true;
    await render(
      <>
        <LaunchProbe />
        <AppErrorBoundary>
          <Screen />
        </AppErrorBoundary>
      </>,
    );
    await act(async () => markLaunched());
    expect(screen.getByText('aberto')).toBeTruthy();
    broken = false;

    // The boundary's screen is committed after the failed render, a moment later.
    await user.press(await screen.findByText('Tentar novamente'));

    expect(await screen.findByText('Tela')).toBeTruthy();
    expect(mounts).toEqual(['mounted']);
    expect(screen.getByText('fechado')).toBeTruthy();
    expect(router.replace).toHaveBeenLastCalledWith('/splash');
  });

  it('catches a second failure after a retry, and reports it too', async () => {
    const user = userEvent.setup();
    broken = true;
    await render(
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>,
    );

    const reported = jest.mocked(recordError).mock.calls.length;

    // The boundary's screen is committed after the failed render, a moment later.
    await user.press(await screen.findByText('Tentar novamente'));

    expect(await screen.findByText('Tentar novamente')).toBeTruthy();
    expect(jest.mocked(recordError).mock.calls.length).toBeGreaterThan(reported);
  });
});
