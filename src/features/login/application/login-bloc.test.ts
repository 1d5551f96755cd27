/*
 * Runs LoginBloc against a fake repository and compares the states it emits by their text form.
 * Most cases go through run, which subscribes, adds the events and waits for the bloc to settle;
 * those about work done ahead of the sign-in build the bloc themselves, to pass a spy or to close
 * it midway. Stored sessions are really encrypted with a key kept in the fake secure store, so
 * resetting that key is how a case makes them unreadable. LoginController is tested on its own
 * near the end.
 */
import {
  resetCredentialKeyForTests,
  StringFormatter,
} from '@/core/components/helpers/string-formatter';
import { createCancelToken } from '@/core/data/datasource/http-client';
import { Preferences } from '@/core/domain/models/preferences';
import { Token } from '@/core/domain/models/token';
import {
  demoAccount,
  FakeLoginRepository,
  newPasswordRule,
  temporaryAccount,
  weakPasswordMessage,
  wrongPasswordMessage,
} from '../../../../test/fakes/fake-login-repository';
import { secureStoreFake } from '../../../../test/fakes/expo-secure-store';
import { LoginBloc } from './login-bloc';
import { LoginController } from './login-controller';
import { LoginEvent } from './login-event';

// Jest hoists these calls above the imports, so each factory loads its fake through requireActual
// instead of using an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../../test/fakes/expo-secure-store'),
);
jest.mock('expo-crypto', () => jest.requireActual('../../../../test/fakes/expo-crypto'));

const cancelToken = createCancelToken();
/**
 * A whole expected state text, message included, so a changed message fails as surely as a changed
 * state.
 */
const wrong = `LoginState.authenticationFailure(errorMessage: ${wrongPasswordMessage})`;
const unexpected =
  'LoginState.authenticationFailure(errorMessage: Desculpe, ocorreu um erro inesperado.)';

/**
 * Encrypts with the key in force at the time of the call. A case that wants an undecryptable
 * session must therefore call this first and reset the key afterwards.
 */
async function storedSession(email: string, password: string): Promise<Preferences> {
  return new Preferences(
    new Token(''),
    await StringFormatter.encrypt(email),
    await StringFormatter.encrypt(password),
    true,
  );
}

/**
 * Gives the states in the order they were emitted. The subscription comes before the first event
 * so that no change is missed, and the initial state is not in the list. Events are added without
 * waiting in between: the expected orders hold only because the bloc finishes one before it starts
 * the next.
 */
async function run(repository: FakeLoginRepository, events: LoginEvent[]): Promise<string[]> {
  const bloc = new LoginBloc(repository);
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state.toString()));
  for (const event of events) bloc.add(event);
  await bloc.settled();
  return seen;
}

// The store and the formatter's key are reset together, here and in the replaced-key cases, so
// that text encrypted before no longer decrypts after.
beforeEach(() => {
  secureStoreFake.reset();
  resetCredentialKeyForTests();
});

describe('LoginBloc.loadData', () => {
  // The comparison is of the whole list, so a loading state before the loaded one would fail it.
  it('gives "" on a fresh installation, without a loading state', async () => {
    expect(await run(new FakeLoginRepository(), [LoginEvent.loadData()])).toEqual([
      'LoginState.loaded(email: )',
    ]);
  });

  it('gives the stored e-mail in plain text', async () => {
    const repository = new FakeLoginRepository();
    repository.preferences = await storedSession(demoAccount.email, demoAccount.password);
    expect(await run(repository, [LoginEvent.loadData()])).toEqual([
      `LoginState.loaded(email: ${demoAccount.email})`,
    ]);
  });

  // Each row spoils the stored session in its own way, and all must end in the same single state:
  // a session that cannot be used never keeps the form from showing.
  it.each([
    [
      'the credential key was replaced',
      async (repository: FakeLoginRepository) => {
        repository.preferences = await storedSession(demoAccount.email, demoAccount.password);
        // Must follow storedSession: the session keeps text made with the old key, which is now
        // gone.
        secureStoreFake.reset();
        resetCredentialKeyForTests();
      },
    ],
    [
      'the stored text is damaged',
      async (repository: FakeLoginRepository) => {
        repository.preferences = new Preferences(new Token(''), 'não é base64', '', false);
      },
    ],
    [
      'the session cannot be read',
      async (repository: FakeLoginRepository) => {
        // An Error in place of the preferences makes reading the session fail, rather than what is
        // read.
        repository.preferences = new Error('storage unavailable');
      },
    ],
  ])('still shows the form, empty, when %s', async (_case, arrange) => {
    const repository = new FakeLoginRepository();
    await arrange(repository);
    expect(await run(repository, [LoginEvent.loadData()])).toEqual(['LoginState.loaded(email: )']);
  });
});

describe('LoginBloc, getting what follows ready', () => {
  it('gets the identity client ready once the form is up and the page idle, not after a close', async () => {
    // The page's idle callbacks, run when the test says the page is idle.
    const idle: (() => void)[] = [];
    const global = globalThis as { requestIdleCallback?: (run: () => void) => number };
    // Collects the callbacks instead of running them. push returns the new length, which does for
    // the numeric handle the type asks for.
    global.requestIdleCallback = (run) => idle.push(run);
    try {
      const kept = new FakeLoginRepository();
      const closed = new FakeLoginRepository();
      const keptBloc = new LoginBloc(kept);
      const closedBloc = new LoginBloc(closed);
      keptBloc.add(LoginEvent.loadData());
      closedBloc.add(LoginEvent.loadData());
      await keptBloc.settled();
      await closedBloc.settled();
      // The form is loaded, but no idle callback has run yet, so nothing may have been prepared.
      expect(kept.preparedSignIns).toBe(0);

      // Closed after its form was loaded and before the idle moment, so only the other bloc may
      // still prepare its client.
      await closedBloc.close();
      // splice empties the queue and hands over what it held, so a callback queued during this
      // loop is not run by it.
      for (const run of idle.splice(0)) run();
      await keptBloc.settled();
      // One more turn of the event loop, for promise work that the idle callbacks started and
      // settled may not wait for.
      await new Promise((resolve) => setImmediate(resolve));
      expect([kept.preparedSignIns, closed.preparedSignIns]).toEqual([1, 0]);
    } finally {
      // The global is shared by the tests in this file; left in place, later blocs would queue
      // their idle work in a list that nobody runs.
      delete global.requestIdleCallback;
    }
  });

  // Passed as the second argument of LoginBloc, which run leaves out. Its functions do nothing, so
  // a case sees only what the bloc asked for.
  const aheadSpy = () => ({
    drawHome: jest.fn((_token: Promise<string | null>) => undefined),
    accept: jest.fn(),
    refuse: jest.fn(() => false),
    prepare: jest.fn(),
  });
  /** A device past the onboarding or not, as the stored session says. */
  const deviceThatWentToStepper = (wentToStepper: boolean) => {
    const repository = new FakeLoginRepository();
    // The flag goes in two places: the repository reports it once signed in, and the stored
    // session tells it beforehand, which is what drawing ahead depends on. They have to agree for
    // a case to make sense.
    repository.wentToStepper = wentToStepper;
    repository.preferences = new Preferences(new Token(''), '', '', wentToStepper);
    return repository;
  };
  // drawHome is given a promise, not a token, so the recorded arguments are awaited here. An empty
  // list means it was not called; a null inside means it was called but the sign-in brought no
  // token.
  const drawnTokens = (ahead: ReturnType<typeof aheadSpy>) =>
    Promise.all(ahead.drawHome.mock.calls.map(([token]) => token));

  // The columns after the title are whether the onboarding was done, the tokens drawHome received,
  // and the number of accept calls.
  it.each([
    ['straight home draws the home, given the new token, then accepts it', true, ['id-token'], 1],
    ['to the onboarding first asks for nothing yet', false, [], 0],
  ])('a sign-in going %s', async (_case, wentToStepper, tokens, accepted) => {
    const ahead = aheadSpy();
    const bloc = new LoginBloc(deviceThatWentToStepper(wentToStepper), ahead);
    bloc.add(LoginEvent.submitLogin(demoAccount.email, demoAccount.password, cancelToken));
    await bloc.settled();

    expect(bloc.state.toString()).toBe(
      `LoginState.authenticated(wentToStepper: ${String(wentToStepper)})`,
    );
    expect(await drawnTokens(ahead)).toEqual(tokens);
    expect(ahead.accept).toHaveBeenCalledTimes(accepted);
  });

  // The last column is the number of calls to drawHome and to prepare at the moment the sign-in
  // starts: [0, 1] means nothing drawn, reader loaded.
  it.each([
    ['draws the home and loads its reader', true, [1, 1]],
    ['loads the home reader only, for a sign-in going to the onboarding', false, [0, 1]],
  ])('%s before the sign-in goes out', async (_case, wentToStepper, before) => {
    const repository = deviceThatWentToStepper(wentToStepper);
    const ahead = aheadSpy();
    let asked: number[] = [];
    // Bound before the method is replaced: the wrapper below then calls the original with its own
    // repository instead of calling itself.
    const signIn = repository.signInWithCognito.bind(repository);
    repository.signInWithCognito = (...args) => {
      // Counted inside the call, because after settled the totals would no longer tell what came
      // first.
      asked = [ahead.drawHome.mock.calls.length, ahead.prepare.mock.calls.length];
      return signIn(...args);
    };
    const bloc = new LoginBloc(repository, ahead);
    bloc.add(LoginEvent.submitLogin(demoAccount.email, demoAccount.password, cancelToken));
    await bloc.settled();
    expect(asked).toEqual(before);
  });

  // A null in the last column skips the check of the final state. The account check fails only in
  // the third row, where 'falhou' is set as its error.
  it.each([
    ['refused credentials', demoAccount.email, 'errada123', undefined, wrong],
    ['a temporary password', temporaryAccount.email, temporaryAccount.password, undefined, null],
    ['a failed account check', demoAccount.email, demoAccount.password, 'falhou', null],
  ])('accepts nothing drawn after %s', async (_case, email, password, accountCheckError, state) => {
    const repository = deviceThatWentToStepper(true);
    repository.accountCheckError = accountCheckError;
    const ahead = aheadSpy();
    const bloc = new LoginBloc(repository, ahead);
    bloc.add(LoginEvent.submitLogin(email, password, cancelToken));
    await bloc.settled();

    // Past the pool the token came (its page went out beside the check), before it none did;
    // the screen drops what was drawn, as it holds the navigation.
    expect(await drawnTokens(ahead)).toEqual([accountCheckError ? 'id-token' : null]);
    // Holds in the third row too, where drawHome did get a real token: a token alone is not enough
    // to accept the drawn home.
    expect(ahead.accept).not.toHaveBeenCalled();
    if (state) expect(bloc.state.toString()).toBe(state);
  });

  // Drawing ahead is an extra: a failed read of the session turns it off, while the one sign-in
  // still goes out.
  it('draws nothing where the stored session cannot be read, and the sign-in still runs', async () => {
    const repository = deviceThatWentToStepper(true);
    repository.preferences = new Error('storage unreadable');
    const ahead = aheadSpy();
    const bloc = new LoginBloc(repository, ahead);
    bloc.add(LoginEvent.submitLogin(demoAccount.email, demoAccount.password, cancelToken));
    await bloc.settled();
    expect(ahead.drawHome).not.toHaveBeenCalled();
    expect(repository.signIns).toHaveLength(1);
  });
});

describe('LoginBloc.submitLogin', () => {
  // The lists are exact. In the second row the two failures have the same text, and the loading
  // state between them makes each one a change that the screen can see.
  it.each([
    [
      'a wrong password',
      [LoginEvent.submitLogin(demoAccount.email, 'errada123', cancelToken)],
      ['LoginState.loading()', wrong],
    ],
    [
      'two failures in a row, each reaching the screen',
      [
        LoginEvent.submitLogin(demoAccount.email, 'errada123', cancelToken),
        LoginEvent.submitLogin(demoAccount.email, 'errada123', cancelToken),
      ],
      ['LoginState.loading()', wrong, 'LoginState.loading()', wrong],
    ],
    [
      'the right password after the e-mail was loaded',
      [
        LoginEvent.loadData(),
        LoginEvent.submitLogin(demoAccount.email, demoAccount.password, cancelToken),
      ],
      [
        'LoginState.loaded(email: )',
        'LoginState.loading()',
        'LoginState.authenticated(wentToStepper: false)',
      ],
    ],
  ])('%s', async (_case, events, expected) => {
    expect(await run(new FakeLoginRepository(), events)).toEqual(expected);
  });

  // The spaces around the e-mail and in the password must reach the repository untouched. The last
  // state belongs to the second, unpadded sign-in.
  it('passes the texts on exactly as typed and reports whether the onboarding ran', async () => {
    const repository = new FakeLoginRepository();
    repository.wentToStepper = true;
    const seen = await run(repository, [
      LoginEvent.submitLogin(` ${demoAccount.email} `, ' Senha 8 ', cancelToken),
      LoginEvent.submitLogin(demoAccount.email, demoAccount.password, cancelToken),
    ]);
    expect(repository.signIns.map(({ email, password }) => [email, password])).toEqual([
      [` ${demoAccount.email} `, ' Senha 8 '],
      [demoAccount.email, demoAccount.password],
    ]);
    // toBe compares identity: the repository must get the caller's own token, or cancelling it
    // would not reach the request.
    expect(repository.signIns[0]?.cancelToken).toBe(cancelToken);
    expect(seen.at(-1)).toBe('LoginState.authenticated(wentToStepper: true)');
  });

  it('never shows the password in the text form', () => {
    const text = LoginEvent.submitLogin('a@b.co', 'segredo-123', cancelToken).toString();
    expect(text).toMatch(/^LoginEvent\.submitLogin\(email: a@b\.co/);
    expect(text).not.toContain('segredo-123');
    // Hidden from the text, the password still counts for equality: two events differing only in
    // 'x' and 'y' are not equal.
    expect(
      LoginEvent.submitLogin('a@b.co', 'x', cancelToken).equals(
        LoginEvent.submitLogin('a@b.co', 'y', cancelToken),
      ),
    ).toBe(false);
  });
});

describe('LoginBloc.loginWithBiometrics', () => {
  it('on a fresh installation refuses without a prompt', async () => {
    const repository = new FakeLoginRepository();
    expect(await run(repository, [LoginEvent.loginWithBiometrics(cancelToken)])).toEqual([
      'LoginState.loading()',
      'LoginState.authenticationFailure(errorMessage: Seu primeiro login deve ser com email e senha.)',
    ]);
    // The refusal has to come before the biometric prompt, not after it.
    expect(repository.prompts).toBe(0);
  });

  // A check that says no and one that throws end in different messages: the first names
  // biometrics, the second is the generic one.
  it.each([
    [
      'the check does not pass',
      false,
      'LoginState.authenticationFailure(errorMessage: Não foi possível fazer o acesso com biometria.)',
    ],
    ['the authenticator fails unexpectedly', new Error('sensor gone'), unexpected],
  ])('refuses when %s', async (_case, biometricsPass, failure) => {
    const repository = new FakeLoginRepository();
    repository.credentialsStored = true;
    repository.preferences = await storedSession(demoAccount.email, demoAccount.password);
    repository.biometricsPass = biometricsPass;
    expect(await run(repository, [LoginEvent.loginWithBiometrics(cancelToken)])).toEqual([
      'LoginState.loading()',
      failure,
    ]);
    // Without a passed check the stored credentials are not sent.
    expect(repository.signIns).toEqual([]);
  });

  // Loading appears once although two steps run, the biometric check and the sign-in. In the
  // second row 'antiga2025' decrypts well and is refused by the repository, so the user sees the
  // ordinary wrong-password failure.
  it.each([
    ['the stored password', demoAccount.password, 'LoginState.authenticated(wentToStepper: false)'],
    ['a password changed elsewhere since', 'antiga2025', wrong],
  ])('replays %s through the ordinary sign-in, with one wait', async (_case, password, outcome) => {
    const repository = new FakeLoginRepository();
    repository.credentialsStored = true;
    repository.preferences = await storedSession(demoAccount.email, password);
    expect(await run(repository, [LoginEvent.loginWithBiometrics(cancelToken)])).toEqual([
      'LoginState.loading()',
      outcome,
    ]);
    // The repository gets the decrypted texts, together with the token from the biometric event.
    expect(repository.signIns).toEqual([{ email: demoAccount.email, password, cancelToken }]);
  });

  it('ends in the generic failure when the stored credentials no longer decrypt', async () => {
    const repository = new FakeLoginRepository();
    repository.credentialsStored = true;
    repository.preferences = await storedSession(demoAccount.email, demoAccount.password);
    // Done after the session was encrypted, so the credentials are present but can no longer be
    // read.
    secureStoreFake.reset();
    resetCredentialKeyForTests();
    expect(await run(repository, [LoginEvent.loginWithBiometrics(cancelToken)])).toEqual([
      'LoginState.loading()',
      unexpected,
    ]);
    expect(repository.signIns).toEqual([]);
  });
});

describe('LoginController', () => {
  it('starts hidden and flips on each change, telling its listeners', () => {
    const controller = new LoginController();
    const heard: boolean[] = [];
    // The listener reads the property instead of receiving a value, so the flip must be done
    // before listeners are told: true becomes false, then true again. Subscribing alone calls
    // nobody, hence two entries and not three.
    controller.subscribe(() => heard.push(controller.obscurePassword));
    expect(controller.obscurePassword).toBe(true);
    controller.changePasswordObscure();
    controller.changePasswordObscure();
    expect(heard).toEqual([false, true]);
    expect(controller.obscurePassword).toBe(true);
  });
});

describe('LoginBloc with a temporary password', () => {
  const asked = `LoginState.newPasswordRequired(email: ${temporaryAccount.email}, rule: ${newPasswordRule})`;
  // Carries the e-mail and the rule again beside the message, so the new-password form can be
  // drawn from this state alone.
  const refused = `LoginState.newPasswordFailure(email: ${temporaryAccount.email}, rule: ${newPasswordRule}, errorMessage: ${weakPasswordMessage})`;
  const signIn = LoginEvent.submitLogin(
    temporaryAccount.email,
    temporaryAccount.password,
    cancelToken,
  );
  const choose = (password: string) => LoginEvent.submitNewPassword(password, cancelToken);

  // In the first row a refusal keeps the challenge open: four events give four pairs of loading
  // and outcome. In the last row three events give one state, since a new password or a cancel
  // with no challenge pending emits nothing, not even loading.
  it.each<[string, LoginEvent[], string[]]>([
    [
      'asks for a new password, refuses a weak one and keeps asking, then signs in with a good one',
      [signIn, choose('curta1'), choose('curta1'), choose('novasenha2027')],
      [
        'LoginState.loading()',
        asked,
        'LoginState.loading()',
        refused,
        'LoginState.loading()',
        refused,
        'LoginState.loading()',
        'LoginState.authenticated(wentToStepper: false)',
      ],
    ],
    [
      'goes back to the sign-in form when the challenge is gone',
      [signIn, choose('lost')],
      [
        'LoginState.loading()',
        asked,
        'LoginState.loading()',
        'LoginState.authenticationFailure(errorMessage: O tempo acabou.)',
      ],
    ],
    [
      'goes back to the sign-in form, e-mail kept, when asked',
      [signIn, LoginEvent.cancelNewPassword()],
      ['LoginState.loading()', asked, `LoginState.loaded(email: ${temporaryAccount.email})`],
    ],
    [
      'takes no new password when none was asked for',
      [LoginEvent.loadData(), choose('novasenha2027'), LoginEvent.cancelNewPassword()],
      ['LoginState.loaded(email: )'],
    ],
  ])('%s', async (_case, events, states) => {
    const repository = new FakeLoginRepository();
    // Exact lists matter here: a stray loading state would leave the form waiting.
    expect(await run(repository, events)).toEqual(states);
    // The new password never reaches a text form (log lines).
    expect([...events.map(String), ...states].join()).not.toContain('novasenha2027');
  });
});
