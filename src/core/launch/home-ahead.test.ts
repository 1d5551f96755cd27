/*
 * Drives `HomeAhead` with a fake page source and a fake router, following page requests from
 * start-up or drawing to acceptance or refusal. The length of `asked` counts the requests, and the
 * aborted flag of a token tells whether its request was cancelled.
 */
import type { CancelToken } from '@/core/data/datasource/http-client';
import { HomeAhead } from './home-ahead';

function setUp() {
  const asked: CancelToken[] = [];
  // The unused `_session` parameter gives the recorded calls a typed second element, which the
  // sign-in test reads.
  const firstPage = {
    fetchAhead: jest.fn(async (token: CancelToken, _session?: string) => void asked.push(token)),
    take: jest.fn(() => ({ kind: 'none' as const })),
    prepare: jest.fn(),
  };
  const router = { preloadHome: jest.fn() };
  // Built with the constructor, because `instanceWith` would share one instance, and its state,
  // between the tests.
  return { ahead: new HomeAhead(firstPage, router), asked, firstPage, router };
}

describe('HomeAhead', () => {
  it('asks for page 1 with the screen it draws, and not again when the launch accepts', () => {
    const { ahead, asked, router } = setUp();
    ahead.drawHome();
    ahead.accept();
    // `accept` finds the drawn request's token and merely lets go of it, so the page is neither
    // asked for again nor cancelled.
    expect(asked).toHaveLength(1);
    expect(router.preloadHome).toHaveBeenCalledTimes(1);
    expect(asked[0]!.signal.aborted).toBe(false);
  });

  it("draws for a sign-in under the session's token, before the session is stored", () => {
    const { ahead, firstPage, router } = setUp();
    ahead.drawHome('id-token');
    ahead.accept();
    // A single entry shows that `accept` did not ask a second time under the stored session.
    expect(firstPage.fetchAhead.mock.calls.map(([, session]) => session)).toEqual(['id-token']);
    expect(router.preloadHome).toHaveBeenCalledTimes(1);
  });

  it('asks for page 1 on acceptance when nothing was drawn', () => {
    const { ahead, asked, router } = setUp();
    ahead.accept();
    // With no drawn request to keep, `accept` makes its own under a new cancel token.
    expect(asked).toHaveLength(1);
    expect(router.preloadHome).not.toHaveBeenCalled();
  });

  it('gives the page asked for at start-up to the screen it then draws', () => {
    const { ahead, asked, router } = setUp();
    ahead.fetchFirstPage();
    expect(router.preloadHome).not.toHaveBeenCalled();
    ahead.drawHome();
    ahead.accept();
    // `drawHome` without a token reuses the promise from start-up, so the count stays at 1.
    expect(asked).toHaveLength(1);
    expect(asked[0]!.signal.aborted).toBe(false);
    expect(router.preloadHome).toHaveBeenCalledTimes(1);
    // A later launch's screen asks afresh.
    ahead.drawHome();
    // Acceptance cleared both the early promise and the drawn token, so this drawing has nothing
    // to reuse.
    expect(asked).toHaveLength(2);
  });

  it('asks nothing at start-up for a screen that already asked', () => {
    const { ahead, asked } = setUp();
    ahead.drawHome();
    // Returns at once because a request is already held; fetching again would have aborted the
    // first one.
    ahead.fetchFirstPage();
    expect(asked).toHaveLength(1);
    expect(asked[0]!.signal.aborted).toBe(false);
  });

  it('on refusal before any screen cancels the page asked at start-up, with no screen to drop', () => {
    const { ahead, asked, firstPage } = setUp();
    ahead.fetchFirstPage();
    // False although a request is cancelled: the result tells only whether a screen was drawn.
    expect(ahead.refuse()).toBe(false);
    expect(asked[0]!.signal.aborted).toBe(true);
    expect(firstPage.take).toHaveBeenCalledTimes(1);
    ahead.drawHome();
    expect(asked).toHaveLength(2);
  });

  it("gets the cards' reader ready for a sign-in under way, asking for no page yet", () => {
    const { ahead, asked, firstPage } = setUp();
    ahead.prepare();
    expect(firstPage.prepare).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(0);
  });

  it('on refusal cancels and drops the page asked for, and says a screen is to be dropped', () => {
    const { ahead, asked, firstPage } = setUp();
    // With nothing asked for, `refuse` returns before it reaches `take`, so the one call counted
    // below belongs to the second refusal.
    expect(ahead.refuse()).toBe(false);
    ahead.drawHome();
    expect(ahead.refuse()).toBe(true);
    expect(asked[0]!.signal.aborted).toBe(true);
    expect(firstPage.take).toHaveBeenCalledTimes(1);
    // The next launch decides afresh.
    ahead.accept();
    // Refusal cleared the drawn token, so `accept` had to make the second request itself.
    expect(asked).toHaveLength(2);
  });
});
