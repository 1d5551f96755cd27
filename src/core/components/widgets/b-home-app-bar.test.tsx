/*
 * Renders the top bar at chosen window sizes and checks its proportions and its optional close
 * button. The window size is faked through Dimensions and put back after each test, and presses
 * end in a fake router.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { router } from '../../../../test/fakes/expo-router';
import { AppRouter } from '@/core/components/helpers/routes';
import { BHomeAppBar } from './b-home-app-bar';

jest.mock('expo-router', () => jest.requireActual('../../../../test/fakes/expo-router'));

/** useWindowDimensions reads its sizes from Dimensions. */
function screenOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

describe('BHomeAppBar', () => {
  afterEach(() => jest.restoreAllMocks());

  // The smaller share starts strictly above 1000: a height of 1000 gives a logo 50 high, 1001
  // gives 35.035. At 800 it is 40 high and 150 wide, by the 900 to 240 aspect.
  it.each([
    [1001, 0.035],
    [1000, 0.05],
    [800, 0.05],
  ])('on a screen %i tall the logo is %f of the height', async (height, share) => {
    screenOf(600, height);
    await render(<BHomeAppBar showCloseButton={false} />);

    const logoHeight = height * share;
    expect(screen.getByRole('image', { name: 'BRELO PRO' })).toHaveStyle({
      height: logoHeight,
      width: (logoHeight * 900) / 240,
    });
    expect(screen.root).toHaveStyle({ height: height * 0.07 });
  });

  it('with the close button, a press goes back one page', async () => {
    screenOf(400, 800);
    // The spy still calls the real pop, which is why the router's back can be checked as well.
    const pop = jest.spyOn(AppRouter, 'pop');
    const user = userEvent.setup();
    await render(<BHomeAppBar showCloseButton />);

    const close = screen.getByRole('button', { name: 'Fechar' });
    // Half a percent of the 800 height.
    expect(close).toHaveStyle({ paddingTop: 4 });
    await user.press(close);

    expect(pop).toHaveBeenCalledTimes(1);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('without the close button has no leading control', async () => {
    screenOf(400, 800);
    await render(<BHomeAppBar showCloseButton={false} />);

    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});
