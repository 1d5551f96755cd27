/*
 * Renders the login screen over a fake repository and checks what the user sees, hears and is
 * routed to. Before each test the shared state is reset and a real LoginBloc is registered over a
 * new FakeLoginRepository, so a test arranges its case on that instance and afterwards reads what
 * it recorded. The screen is driven through labels and roles, and `hold` freezes a repository
 * answer so that the loading indicator can be observed. The second group first signs in with a
 * temporary account and then works on the form for a new password.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo, Linking } from 'react-native';

import { FlushBarHost } from '@/core/components/helpers/b-flush-bar';
import { AppRouter } from '@/core/components/helpers/routes';
import {
  resetCredentialKeyForTests,
  StringFormatter,
} from '@/core/components/helpers/string-formatter';
import { getSettings } from '@/core/config/settings';
import { Preferences } from '@/core/domain/models/preferences';
import { Token } from '@/core/domain/models/token';
import { Colors } from '@/core/presentation/theme';
import { getIt } from '@/injection';
import { secureStoreFake } from '../../../../test/fakes/expo-secure-store';
import {
  demoAccount,
  FakeLoginRepository,
  newPasswordRule,
  temporaryAccount,
  wrongPasswordMessage,
} from '../../../../test/fakes/fake-login-repository';
import { LoginBloc } from '@/features/login/application/login-bloc';
import { LoginController } from '@/features/login/application/login-controller';
import LoginPage from './login-page';

// Jest hoists these calls above the imports, so each factory loads its fake through requireActual
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('../../../../test/fakes/expo-router'));
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../../test/fakes/expo-secure-store'),
);
jest.mock('expo-crypto', () => jest.requireActual('../../../../test/fakes/expo-crypto'));

/**
 * Replaced before each test. Tests set its fields to choose the answers and read its lists to see
 * what was sent.
 */
let repository: FakeLoginRepository;

beforeEach(() => {
  // Clears the recorded calls, which the counts on `router.replace` depend on: a call left over
  // from an earlier test would add to them.
  jest.clearAllMocks();
  secureStoreFake.reset();
  resetCredentialKeyForTests();
  repository = new FakeLoginRepository();
  // The container is emptied before the factory is registered; the other way round the
  // registration would be lost.
  getIt.reset();
  // The arrow reads `repository` when the page asks for its bloc, so the bloc gets the instance of
  // the running test.
  getIt.registerFactory(LoginBloc, () => new LoginBloc(repository));
});

/**
 * The page only asks for a bar to be shown. The host rendered beside it draws the bar, which the
 * tests then find by the role 'alert'.
 */
async function showLogin() {
  const view = await render(
    <>
      <LoginPage />
      <FlushBarHost />
    </>,
  );
  // The page starts on the loading indicator, so the fields exist only once the stored data has
  // been answered. Returning earlier would make the field lookups throw.
  await screen.findByRole('button', { name: 'Acessar' });
  return view;
}

/**
 * Functions and not constants, because the form leaves the tree while loading and a kept element
 * would be stale afterwards.
 */
const emailField = () => screen.getByLabelText('Usuário');
const passwordField = () => screen.getByLabelText('Senha');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function type(email: string, password: string) {
  // Each change is awaited, so the render it causes is finished before the next field is looked
  // up.
  await fireEvent.changeText(emailField(), email);
  await fireEvent.changeText(passwordField(), password);
}

/** Holds the repository's next answer of `method` until the returned function is called. */
function hold(method: 'getPreferences' | 'signInWithCognito'): () => Promise<void> {
  // The Promise constructor runs its callback at once, so `release` is already the real resolver
  // when `hold` returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before spyOn replaces the method, so it is the fake's own implementation, and bound
  // because a bare call would lose `this`.
  const answer = repository[method].bind(repository) as (...args: unknown[]) => Promise<never>;
  // Only the next call waits at the gate; later ones go straight to the fake. The arguments are
  // passed on, so the fake still records them.
  jest.spyOn(repository, method).mockImplementationOnce(async (...args: unknown[]) => {
    await gate;
    return answer(...args);
  });
  // Inside act, the state updates that follow the release are applied before the returned promise
  // resolves.
  return () => act(async () => release());
}

describe('LoginPage', () => {
  it('waits for the stored e-mail, then shows the form holding it', async () => {
    // A password is stored as well, so the empty password field asserted below shows that only the
    // e-mail is filled in.
    repository.preferences = new Preferences(
      new Token(''),
      await StringFormatter.encrypt(demoAccount.email),
      await StringFormatter.encrypt(demoAccount.password),
      true,
    );
    // Must come before the render, because the page asks for the stored data as soon as it is
    // mounted.
    const release = hold('getPreferences');
    await render(<LoginPage />);
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    await release();

    expect(await screen.findByLabelText('Usuário')).toHaveDisplayValue(demoAccount.email);
    expect(emailField()).toHaveProp('keyboardType', 'email-address');
    expect(emailField()).toHaveProp('autoCapitalize', 'none');
    expect(passwordField()).toHaveDisplayValue('');
    expect(screen.getByText('Usuário')).toBeOnTheScreen();
    expect(screen.getByText('Senha')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando')).not.toBeOnTheScreen();
  });

  it('keeps the controller in the router store while the screen lives', async () => {
    const view = await showLogin();
    expect(AppRouter.controllers.find(LoginController).obscurePassword).toBe(true);
    // Unmounting runs the cleanup of the effect that put the controller in the store, so the
    // lookup afterwards finds nothing.
    await view.unmount();
    expect(AppRouter.controllers.findOrUndefined(LoginController)).toBeUndefined();
  });

  // Each row holds a title, the two typed texts and the messages expected in field order.
  // 'alertas' has 7 characters, one short of the minimum of 8, and 'assinante@example' lacks a dot
  // in its domain.
  it.each([
    ['both fields empty', '', '', ['Campo obrigatório', 'Campo obrigatório']],
    [
      'a bad e-mail and a short password',
      'assinante@example',
      'alertas',
      ['E-mail inválido', 'Senha deve conter ao menos 8 caracteres'],
    ],
    [
      'only the password bad',
      demoAccount.email,
      'curta',
      ['Senha deve conter ao menos 8 caracteres'],
    ],
  ])(
    'with %s shows the messages under the fields and sends nothing',
    async (_case, email, password, messages) => {
      await showLogin();
      await type(email, password);
      // Typing alone validates nothing: the messages may appear only after the press.
      expect(screen.queryByText(messages[0] as string)).not.toBeOnTheScreen();
      // Spied on before the press, or the announcement would be missed. Several messages go out as
      // one text, for example 'Campo obrigatório. Campo obrigatório'.
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');

      await press('Acessar');
      // The screen reader hears them, in the fields' order.
      expect(announce).toHaveBeenCalledWith(messages.join('. '));

      // The pattern covers all three messages, so an unexpected extra one fails the comparison.
      // Matches come in tree order, which makes the comparison check the order of the fields too.
      const shown = screen.getAllByText(/Campo obrigatório|E-mail inválido|Senha deve conter/);
      expect(shown.map((text) => text.props.children)).toEqual(messages);
      for (const text of shown) expect(text).toHaveStyle({ color: Colors.errorText });
      expect(repository.signIns).toEqual([]);
    },
  );

  // An undefined refusal leaves the answer to the fake, which then gives its wrong-password
  // message. An undefined last column means that the refusal itself is the expected text. The
  // second row names the support address, which is what changes the title to 'OPS...'.
  it.each([
    ['a wrong password', undefined, 'LOGIN', wrongPasswordMessage],
    [
      'a refused subscription',
      `Sua assinatura não permite acesso ao app.\nPara mais informações, procure ${getSettings().supportEmail}`,
      'OPS...',
      undefined,
    ],
  ])(
    'after %s shows the bar and the form again with the typed texts',
    async (_case, refusal, title, expected) => {
      repository.signInError = refusal;
      const message = expected ?? (refusal as string);
      await showLogin();
      // The trailing space is deliberate: it must come back in the field and reach the repository
      // untrimmed.
      await type(`${demoAccount.email} `, 'errada-123');
      // Held only now, after the form is up, so that the indicator stays on screen long enough to
      // be checked.
      const release = hold('signInWithCognito');

      await press('Acessar');
      expect(await screen.findByLabelText('Carregando')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Usuário')).not.toBeOnTheScreen();
      await release();

      expect(await screen.findByRole('alert')).toHaveAccessibleName(`${title}. ${message}`);
      // The form was unmounted during the wait, so these texts can only come from the state kept
      // above it.
      expect(emailField()).toHaveDisplayValue(`${demoAccount.email} `);
      expect(passwordField()).toHaveDisplayValue('errada-123');
      expect(repository.signIns.map(({ email, password }) => [email, password])).toEqual([
        [`${demoAccount.email} `, 'errada-123'],
      ]);
    },
  );

  it("submits from the password field's action key", async () => {
    await showLogin();
    await type(demoAccount.email, demoAccount.password);
    // No button is pressed here: the field's own submit handler has to start the sign-in.
    await fireEvent(passwordField(), 'submitEditing');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/stepper'));
  });

  // The flag set on the fake decides the route: false leads to the onboarding, true straight to
  // the home screen.
  it.each([
    [false, '/stepper'],
    [true, '/home'],
  ])(
    'once signed in with wentToStepper %s replaces the stack with %s',
    async (wentToStepper, route) => {
      repository.wentToStepper = wentToStepper;
      await showLogin();
      await type(demoAccount.email, demoAccount.password);
      await press('Acessar');
      await waitFor(() => expect(router.replace).toHaveBeenCalledWith(route));
      // waitFor is content with the first matching call, so a second navigation has to be ruled
      // out separately.
      expect(router.replace).toHaveBeenCalledTimes(1);
      // The indicator stays after success, so the form does not reappear while the route changes.
      expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    },
  );

  it('the eye shows and hides the password and takes the accent colour while shown', async () => {
    await showLogin();
    // The button's accessible name changes with its state, so it is looked up anew each time. The
    // pattern matches whatever character the icon is drawn with.
    const iconColour = (name: string) =>
      within(screen.getByRole('button', { name })).getByText(/.+/).props.style;

    expect(passwordField()).toHaveProp('secureTextEntry', true);
    // The icon's style is a list, so it is enough that one entry carries the colour.
    expect(iconColour('Mostrar senha')).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: Colors.greyText })]),
    );

    await press('Mostrar senha');
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    expect(iconColour('Ocultar senha')).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: Colors.accentText })]),
    );

    await press('Ocultar senha');
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Mostrar senha' })).toBeOnTheScreen();
  });

  it('biometrics on a fresh installation: a short wait, the bar, the form without old messages', async () => {
    await showLogin();
    // Only the password is typed. The empty e-mail gives 'Campo obrigatório' while the short
    // password gives a different message, hence exactly one match below.
    await fireEvent.changeText(passwordField(), 'curta');
    await press('Acessar');
    expect(screen.getAllByText('Campo obrigatório')).toHaveLength(1);

    await press('Acessar com biometria');

    expect(await screen.findByRole('alert')).toHaveAccessibleName(
      'LOGIN. Seu primeiro login deve ser com email e senha.',
    );
    // The typed password survives the wait but the old messages do not. The count of 0 shows that
    // no biometric prompt was opened.
    expect(passwordField()).toHaveDisplayValue('curta');
    expect(screen.queryByText('Campo obrigatório')).not.toBeOnTheScreen();
    expect(repository.prompts).toBe(0);
  });

  // The rows cover the two steps of opening an address: being told that nothing can open it, and
  // the opening itself being rejected. Both must end in the same bar.
  it.each([
    [
      'no application can open it',
      () => jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false),
    ],
    [
      'opening it fails',
      () => jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no browser')),
    ],
  ])('the forgot-password button shows its bar when %s', async (_case, arrange) => {
    // Queues a one-time answer, so it has to run before the button is pressed.
    arrange();
    await showLogin();
    await press('Esqueci minha senha');
    expect(await screen.findByRole('alert')).toHaveAccessibleName(
      'ESQUECI MINHA SENHA. Ocorreu um erro ao lançar o endereço desejado.',
    );
  });

  it('the forgot-password button opens the configured page', async () => {
    await showLogin();
    await press('Esqueci minha senha');
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith(getSettings().forgotPasswordUrl),
    );
    expect(Linking.canOpenURL).toHaveBeenCalledWith(getSettings().forgotPasswordUrl);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });
});

describe('LoginPage with a temporary password', () => {
  // A string label is matched as a whole, so 'Nova senha' does not also find 'Repita a nova
  // senha'.
  const newField = () => screen.getByLabelText('Nova senha');
  const againField = () => screen.getByLabelText('Repita a nova senha');

  // Waiting for the heading ensures that the second form has replaced the login form before its
  // fields are looked up.
  async function askedForNewPassword() {
    await showLogin();
    await type(temporaryAccount.email, temporaryAccount.password);
    await press('Acessar');
    await screen.findByRole('heading', { name: 'Crie sua senha' });
  }

  // With the second field empty the message is the required one and not the mismatch, because
  // emptiness is tested first.
  it.each<[string, string, string, string[]]>([
    ['both empty', '', '', ['Campo obrigatório', 'Campo obrigatório']],
    ['the second empty', 'novasenha2027', '', ['Campo obrigatório']],
    ['two different texts', 'novasenha2027', 'novasenha2028', ['As senhas não são iguais']],
  ])('sends nothing with %s', async (_case, first, second, messages) => {
    await askedForNewPassword();
    expect(screen.getByText(newPasswordRule)).toBeOnTheScreen();
    await fireEvent.changeText(newField(), first);
    await fireEvent.changeText(againField(), second);
    await press('Salvar senha');
    // The Set visits a repeated message once and the filter gives its expected count: with both
    // fields empty, one lookup must find 'Campo obrigatório' 2 times.
    for (const message of new Set(messages)) {
      expect(screen.getAllByText(message)).toHaveLength(
        messages.filter((m) => m === message).length,
      );
    }
    expect(repository.newPasswords).toEqual([]);
  });

  it('sends the new password once both agree, and leaves for the onboarding', async () => {
    await askedForNewPassword();
    await fireEvent.changeText(newField(), 'novasenha2027');
    await fireEvent.changeText(againField(), 'novasenha2027');
    await press('Salvar senha');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/stepper'));
    // One entry shows that the password was sent a single time and that the confirmation was not
    // sent with it.
    expect(repository.newPasswords).toEqual(['novasenha2027']);
  });
});
