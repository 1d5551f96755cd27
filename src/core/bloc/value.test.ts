/*
 * Checks the three promises of a variant: a readable text form, equality by value, and
 * immutability. Small factories build sample states, and the tables pair them with the expected
 * text or equality result. The module's describe is imported under another name because Jest's
 * global describe groups the tests here.
 */
import { describe as describeValue, valueEquals, variant } from './value';

const State = {
  initial: () => variant('LoginState', 'initial', {}),
  loaded: (email: string) => variant('LoginState', 'loaded', { email }),
  data: (appData: Record<string, string>) => variant('SplashState', 'loaded', { appData }),
  list: (items: readonly object[]) => variant('AlertsState', 'loaded', { items }),
};

describe('union values', () => {
  it.each([
    ['empty variant', State.initial(), 'LoginState.initial()'],
    ['text field', State.loaded('a@b.c'), 'LoginState.loaded(email: a@b.c)'],
    [
      'map field',
      State.data({ version: '1.0.0' }),
      'SplashState.loaded(appData: {version: 1.0.0})',
    ],
    [
      'several fields',
      variant('LoginEvent', 'submitLogin', { email: 'a@b.c', page: 2, ok: true }),
      'LoginEvent.submitLogin(email: a@b.c, page: 2, ok: true)',
    ],
    [
      'a handle',
      variant('LoginEvent', 'loginWithBiometrics', { cancelToken: new AbortController() }),
      "LoginEvent.loginWithBiometrics(cancelToken: Instance of 'AbortController')",
    ],
  ])('text form of %s', (_name, value, text) => {
    expect(value.toString()).toBe(text);
    expect(`${value}`).toBe(text);
  });

  it('never shows a hidden field, which still counts for equality', () => {
    // The third field stays out of the text, but x and y must still compare as different, or a
    // change in the password alone would go unnoticed.
    const submit = (password: string) =>
      variant('LoginEvent', 'submitLogin', { email: 'a@b.c', password }, ['password']);
    expect(submit('segredo123').toString()).toBe('LoginEvent.submitLogin(email: a@b.c)');
    expect(submit('x').equals(submit('x'))).toBe(true);
    expect(submit('x').equals(submit('y'))).toBe(false);
  });

  it.each([
    ['same variant, same fields', State.loaded('a'), State.loaded('a'), true],
    ['same variant, other field', State.loaded('a'), State.loaded('b'), false],
    ['other variant', State.initial(), State.loaded(''), false],
    [
      'same kind, other union',
      State.data({}),
      variant('AlertsState', 'loaded', { appData: {} }),
      false,
    ],
    ['maps entry by entry', State.data({ version: '1' }), State.data({ version: '1' }), true],
    ['maps with other entries', State.data({ version: '1' }), State.data({ version: '2' }), false],
  ])('equality: %s', (_name, a, b, equal) => {
    // The method hands over to valueEquals, so both ways of asking must agree.
    expect(a.equals(b)).toBe(equal);
    expect(valueEquals(a, b)).toBe(equal);
  });

  it('compares records without value equality by identity, inside lists', () => {
    class Alert {
      constructor(readonly id: string) {}
    }
    const alert = new Alert('1');
    // The two lists are different arrays holding the same object, so they are equal. A new Alert
    // with the same id is a class instance, not a plain record, and is compared by identity.
    expect(State.list([alert]).equals(State.list([alert]))).toBe(true);
    expect(State.list([alert]).equals(State.list([new Alert('1')]))).toBe(false);
    expect(valueEquals(new Map([['a', [1]]]), new Map([['a', [1]]]))).toBe(true);
  });

  it('is immutable', () => {
    const state = State.loaded('a') as { email: string };
    // Assigning to a frozen property throws in strict mode and is silently ignored otherwise, so
    // the test accepts both.
    try {
      state.email = 'b';
    } catch {
      // Strict-mode code throws; either way the value stays.
    }
    expect(state.email).toBe('a');
    expect(Object.isFrozen(state)).toBe(true);
    // The record inside the state is frozen too, not just the state around it.
    expect(Object.isFrozen(State.data({ v: '1' }).appData)).toBe(true);
  });

  it('describes nested values', () => {
    // A nested variant prints through its own toString; null and numbers print as they are.
    expect(describeValue([State.initial(), null, 3])).toBe('[LoginState.initial(), null, 3]');
  });
});
