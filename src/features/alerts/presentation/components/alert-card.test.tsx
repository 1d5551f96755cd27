/*
 * Renders AlertCard with real alert models and a fake router, then checks what it shows and what a
 * tap does. Alerts come from alertWith, which also prepares their presentation. Pushes are limited
 * to one per frame and the hand-off outlives a test, so the hooks clear the hand-off before each
 * test and let a frame pass after it.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';

import { alertHandOff } from '@/core/components/helpers/alert-hand-off';
import { presentAlerts } from '@/features/alerts/application/alert-presentation';
import { BreloAlert } from '@/core/domain/models/alert';

import { AlertCard } from './alert-card';

jest.mock('expo-router', () => jest.requireActual('../../../../../test/fakes/expo-router'));

const asset = {
  _id: 's1',
  type: 'link',
  url: 'https://www.camara.leg.br/x',
  createdAt: '2026-12-18T21:14:00Z',
  updatedAt: '2026-12-18T21:14:00Z',
};

/** The card's own control: the first button, before share. */
const cardButton = () => screen.getAllByRole('button')[0]!;

/**
 * The given fields are spread last and replace the defaults: { assets: [] } yields an alert
 * without a link.
 */
const alertWith = (fields: Record<string, unknown>) => {
  const alert = BreloAlert.fromJson({
    _id: 'a1',
    published: true,
    title: 'Câmara aprova urgência',
    content: '<p>Por <strong>318</strong> votos</p><p>a 121.</p>',
    plans: [],
    tags: ['Câmara', 'IA'],
    assets: [asset],
    createdAt: '2026-12-17T13:25:00Z',
    updatedAt: '2026-12-17T13:25:00Z',
    ...fields,
  });
  // Mirrors the arrival of a page, where the card's lines are computed before it is drawn.
  presentAlerts([alert]);
  return alert;
};

// The frame in which a pushed detail is drawn; a detail push is taken once per frame.
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

describe('AlertCard', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    alertHandOff.clear();
  });
  // A push made at the end of one test would otherwise still block the first push of the next.
  afterEach(nextFrame);

  it('shows the alert as a button named by what it shows, with excerpt, tags, share and link', async () => {
    await render(<AlertCard alert={alertWith({})} />);
    expect(cardButton()).toHaveAccessibleName(/^.*Câmara aprova urgência.*Por 318/);
    // The two paragraphs are joined by a space and the strong markup is gone.
    expect(screen.getByText('Por 318 votos a 121.')).toBeOnTheScreen();
    // Each tag ends in a space and one more stands between tags, hence the double space.
    expect(screen.getByText('#Câmara  #IA ')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Compartilhar: Câmara aprova urgência' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: asset.url })).toBeOnTheScreen();
  });

  it('draws no link line for an alert without assets', async () => {
    await render(<AlertCard alert={alertWith({ assets: [] })} />);
    expect(screen.queryByRole('link')).not.toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Compartilhar: Câmara aprova urgência' }),
    ).toBeOnTheScreen();
  });

  it('opens the detail with the alert in hand, its address carrying only the id', async () => {
    const alert = alertWith({});
    await render(<AlertCard alert={alert} />);
    await userEvent.press(cardButton());
    expect(router.push).toHaveBeenCalledWith({ pathname: '/alert/[id]', params: { id: 'a1' } });
    // Identity, not equality: the detail must receive the very object the card was drawn with.
    expect(alertHandOff.find('a1')).toBe(alert);
  });

  it('opens one detail for a double tap that lands before the detail is drawn', async () => {
    await render(<AlertCard alert={alertWith({})} />);
    const card = cardButton();
    // fireEvent presses at once, whereas userEvent simulates the length of a press, in which a
    // frame could pass and let the second push through.
    await fireEvent.press(card);
    await fireEvent.press(card);
    expect(router.push).toHaveBeenCalledTimes(1);
    // Once the detail has been drawn, a tap (back on the list) opens it again.
    await nextFrame();
    await fireEvent.press(card);
    expect(router.push).toHaveBeenCalledTimes(2);
  });
});
