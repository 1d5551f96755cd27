import { recordError } from '@react-native-firebase/crashlytics';
import { render, screen } from '@testing-library/react-native';

import { AppErrorBoundary } from './app-error-boundary';

function Broken(): never {
  throw new Error('layout exploded');
}

describe('AppErrorBoundary', () => {
  it('hands a rendering error to the crash reporter and shows a message instead', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Desculpe, ocorreu um erro inesperado.')).toBeTruthy();
    expect(jest.mocked(recordError)).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ message: 'layout exploded' }),
    );
  });
});
