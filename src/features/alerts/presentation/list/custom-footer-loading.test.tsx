import { render, screen } from '@testing-library/react-native';

import { BFlushBar } from '@/core/components/helpers/b-flush-bar';
import { CustomFooterLoading, type FooterLoadStatus } from './custom-footer-loading';

describe('CustomFooterLoading', () => {
  let show: jest.SpyInstance;
  beforeEach(() => {
    show = jest.spyOn(BFlushBar, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => show.mockRestore());

  const shimmers = () => screen.queryAllByRole('progressbar', { name: 'Carregando alerta' });

  it.each<[FooterLoadStatus, number, number]>([
    ['idle', 0, 0],
    ['canLoad', 0, 0],
    ['noMore', 0, 0],
    ['failed', 0, 1],
    ['loading', 2, 0],
  ])(
    'in status %s keeps 60 of height, shows %i placeholders and %i messages',
    async (status, placeholders, messages) => {
      await render(<CustomFooterLoading status={status} />);

      expect(screen.root).toHaveStyle({ height: 60 });
      expect(shimmers()).toHaveLength(placeholders);
      expect(show).toHaveBeenCalledTimes(messages);
    },
  );

  it('shows the failure message once for each draw in the failed status', async () => {
    await render(<CustomFooterLoading status="failed" />);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('Falha ao carregar novos alertas', 'Erro');

    await screen.rerender(<CustomFooterLoading status="failed" />);
    expect(show).toHaveBeenCalledTimes(2);

    await screen.rerender(<CustomFooterLoading status="canLoad" />);
    await screen.rerender(<CustomFooterLoading status="loading" />);
    expect(show).toHaveBeenCalledTimes(2);
  });
});
