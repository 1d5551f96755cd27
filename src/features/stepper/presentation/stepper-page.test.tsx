/*
 * Renders the whole stepper page over an in-memory session and drives it by arrow, dot, swipe and
 * "OK". Before each test the registry is set to hand out one prepared bloc, so a test can spy on
 * the very instance the page uses. `AppRouter.replaceAll` is stubbed, so opening home is only
 * recorded, and the spies are restored afterwards.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppRouter } from '@/core/components/helpers/routes';
import { Preferences } from '@/core/domain/models/preferences';
import { Token } from '@/core/domain/models/token';
import { getIt } from '@/injection';
import { StepperBloc } from '@/features/stepper/application/stepper-bloc';
import { StepperEvent } from '@/features/stepper/application/stepper-event';
import StepperPage from './stepper-page';

// Jest lifts this call above the imports, so the fake is in place before the page's modules load.
jest.mock('expo-router', () => jest.requireActual('../../../../test/fakes/expo-router'));

let stored: Preferences;
/** Holds reads of the stored session while pending. */
let sessionRead: Promise<void>;
let bloc: StepperBloc;

beforeEach(() => {
  stored = new Preferences(new Token('id-token'), 'enc-email', 'enc-password', false);
  sessionRead = Promise.resolve();
  bloc = new StepperBloc({
    getPreferences: async () => {
      await sessionRead;
      // A copy, so `stored` changes only through `savePreferences` and not when the bloc sets the
      // flag on what it read.
      return new Preferences(stored.token, stored.email, stored.password, stored.wentToStepper);
    },
    savePreferences: async (preferences) => {
      stored = preferences;
    },
  });
  getIt.reset();
  getIt.registerFactory(StepperBloc, () => bloc);
  jest.spyOn(AppRouter, 'replaceAll').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const button = (name: string) => screen.queryByRole('button', { name });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

/**
 * Slides count from 1 here, as in the dots' labels. Slide 3 must offer "OK" and no arrow, slides 1
 * and 2 the reverse.
 */
function expectSlide(slide: 1 | 2 | 3) {
  const last = slide === 3;
  expect(button('Próximo') !== null).toBe(!last);
  expect(button('OK') !== null).toBe(last);
  expect(screen.getByRole('tab', { name: `Ir para o slide ${slide}` })).toBeSelected();
}

describe('StepperPage', () => {
  it('lays out the three slides with their texts, only the one shown reachable by screen readers', async () => {
    await render(<StepperPage />);

    const slides = [
      [
        'Que bom ter você por aqui!',
        'Este é o app BRELO PRO, que leva os nossos conteúdos exclusivos para a palma da sua mão. Com a gente, você tem as informações de que precisa para tomar decisões',
      ],
      [
        'Vamos começar com Alertas',
        'A partir de agora, você vai receber nossos alertas. Nossos repórteres e analistas enviam informações com o que acontece de mais relevante no Congresso, STF, STJ, Carf e agências reguladoras.',
      ],
      ['Saiba de tudo, na hora!', 'Não perca tempo! Permita que o BRELO envie notificações.'],
    ];
    slides.forEach((texts, slide) => {
      for (const text of texts) {
        expect(screen.getByText(text, { includeHiddenElements: true })).toBeOnTheScreen();
        // Without `includeHiddenElements` the query skips what screen readers cannot reach, so
        // only the texts of the first slide (index 0) may be found.
        expect(screen.queryByText(text) !== null).toBe(slide === 0);
      }
    });
  });

  it('moves forward with the arrow and offers "OK" only on the last slide', async () => {
    await render(<StepperPage />);
    expectSlide(1);

    await press('Próximo');
    expectSlide(2);

    await press('Próximo');
    expectSlide(3);
  });

  it('jumps to the slide of a tapped dot', async () => {
    await render(<StepperPage />);

    await pressTab('Ir para o slide 3');
    expectSlide(3);

    await pressTab('Ir para o slide 2');
    expectSlide(2);
  });

  it('follows a swipe', async () => {
    const { width } = Dimensions.get('window');
    await render(<StepperPage />);
    const swipeTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('stepper-slides'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });

    await swipeTo(width * 2);
    expectSlide(3);

    // The offset need not be a whole page: 0.6 of a width lies nearer page 1 than page 0, so the
    // second slide is expected.
    await swipeTo(width * 0.6);
    expectSlide(2);
  });

  it('marks the onboarding as seen and opens home without waiting for the session', async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the page
    // mounts, and the session read stays held until it is called.
    sessionRead = new Promise((resolve) => (release = resolve));
    const add = jest.spyOn(bloc, 'add');
    await render(<StepperPage />);
    await pressTab('Ir para o slide 3');

    await press('OK');

    expect(add).toHaveBeenCalledWith(StepperEvent.setWentToStepper());
    expect(AppRouter.replaceAll).toHaveBeenCalledWith('/home');
    // Home has been opened while the read is still held, so the flag cannot have been written yet.
    expect(stored.wentToStepper).toBe(false);
    release();
    await waitFor(() => expect(stored.wentToStepper).toBe(true));
    // The write replaces the whole session, so the token must have come through unchanged.
    expect(stored.token.token).toBe('id-token');
  });
});
