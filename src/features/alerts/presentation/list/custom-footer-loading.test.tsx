import { fireEvent, render, screen } from '@testing-library/react-native';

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

  it('offers "Carregar mais" only while it can load and is given the action', async () => {
    const loadMore = jest.fn();
    await render(<CustomFooterLoading status="canLoad" onLoadMore={loadMore} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Carregar mais' }));
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(screen.root).toHaveStyle({ height: 60 });

    for (const status of ['idle', 'loading', 'noMore', 'failed'] as const) {
      await screen.rerender(<CustomFooterLoading status={status} onLoadMore={loadMore} />);
      expect(screen.queryByRole('button', { name: 'Carregar mais' })).not.toBeOnTheScreen();
    }
    await screen.rerender(<CustomFooterLoading status="canLoad" />);
    expect(screen.queryByRole('button', { name: 'Carregar mais' })).not.toBeOnTheScreen();
  });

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
