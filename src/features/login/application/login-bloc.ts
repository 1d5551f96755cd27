import { Bloc, type Emit } from '@/core/bloc/bloc';
import { StringFormatter } from '@/core/components/helpers/string-formatter';
import type { CancelToken } from '@/core/data/datasource/http-client';
import { Messages } from '@/core/domain/dtos/failure-message';
import { createLogger } from '@/core/logging/logger';
import { whenIdle } from '@/core/scheduling/when-idle';
import type { AbstractLoginRepository } from '@/features/login/domain/abstract-login-repository';
import { LoginEvent } from './login-event';
import { LoginState } from './login-state';

const logger = createLogger('login');

export const LoginMessages = {
  firstLoginWithPassword: 'Seu primeiro login deve ser com email e senha.',
  biometricsRefused: 'Não foi possível fazer o acesso com biometria.',
} as const;

/** What a sign-in may get ready for the screen that follows it (the launch's `HomeAhead`). */
export interface SignInAhead {
  /**
   * A sign-in going straight home has begun: the home screen is drawn out of sight while its
   * requests are out, its first page asked for once the identity service gives the `token` (null
   * when it gives none). Resolves once the screen is drawn with its first page.
   */
  drawHome(token: Promise<string | null>): Promise<void> | void;
  /** The session was accepted and saved: the home screen's first page is asked for, once. */
  accept(): void;
  /** The sign-in failed: what was asked for goes. True when a screen was drawn, to be dropped. */
  refuse(): boolean;
  /** A sign-in went out: what the home screen needs besides its page may load meanwhile. */
  prepare?(): void;
}

/** Sign-in with the typed credentials, or with the stored ones once biometrics pass. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /** How long an accepted sign-in may wait for a home screen still being drawn. */
  static readonly drawingWaitMs = 1000;
  private readonly _idle = new AbortController();

  constructor(
    private readonly _repository: AbstractLoginRepository,
    readonly ahead?: SignInAhead,
  ) {
    super(LoginState.initial());
  }

  protected async onEvent(event: LoginEvent, emit: Emit<LoginState>): Promise<void> {
    switch (event.kind) {
      case 'loadData':
        return this._loadData(emit);
      case 'submitLogin':
        return this._submitLogin(event.email, event.password, event.cancelToken, emit);
      case 'loginWithBiometrics':
        return this._loginWithBiometrics(event.cancelToken, emit);
      case 'submitNewPassword':
        return this._submitNewPassword(event.newPassword, event.cancelToken, emit);
      case 'cancelNewPassword':
        return this._cancelNewPassword(emit);
    }
  }

  private async _loadData(emit: Emit<LoginState>): Promise<void> {
    try {
      const stored = await this._repository.getPreferences();
      const email = stored.email === '' ? '' : await StringFormatter.decrypt(stored.email);
      emit(LoginState.loaded(email));
    } catch (error) {
      // A credential that no longer decrypts (key replaced) must not keep the form hidden.
      logger.error('loadData::::failed', error);
      emit(LoginState.loaded(''));
    }
    void this._prepareSignIn();
  }

  /** Once the form is up and the page idle, so the click does not wait for the identity library. */
  private async _prepareSignIn(): Promise<void> {
    await whenIdle(2000, this._idle.signal);
    if (!this.isClosed) await this._repository.prepareSignIn();
  }

  override close(): void {
    this._idle.abort();
    super.close();
  }

  private async _submitLogin(
    email: string,
    password: string,
    cancelToken: CancelToken,
    emit: Emit<LoginState>,
  ): Promise<void> {
    emit(LoginState.loading());
    this.ahead?.prepare?.();
    let giveToken: (token: string | null) => void = () => undefined;
    let drawn: Promise<void> | void = undefined;
    try {
      if (await this._goesStraightHome()) {
        drawn = this.ahead?.drawHome(new Promise((resolve) => (giveToken = resolve)));
      }
      const result = await this._repository.signInWithCognito(
        cancelToken,
        email,
        password,
        (token) => giveToken(token),
      );
      giveToken(null);
      switch (result.kind) {
        case 'response':
          // The screen is drawn in slices; going there first would draw it anew, in one piece.
          if (drawn) await this._drawnOrLate(drawn);
          if (result.wentToStepper) this.ahead?.accept();
          emit(LoginState.authenticated(result.wentToStepper));
          return;
        case 'error':
          emit(LoginState.authenticationFailure(result.errorMessage || Messages.unexpected));
          return;
        case 'newPasswordRequired':
          emit(LoginState.newPasswordRequired(email, this._repository.newPasswordRule()));
          return;
      }
    } catch (error) {
      // Repositories do not reject; should one, the form still has to come back.
      logger.error('submitLogin::::failed', error);
      giveToken(null);
      emit(LoginState.authenticationFailure(Messages.unexpected));
    }
  }

  /**
   * Straight home after the onboarding: the home screen and its first page need not wait for
   * the sign-in's answers. (The onboarding comes first otherwise, and home asks when it is
   * reached.) A session that cannot be read is left to the sign-in, which says so.
   */
  private _drawnOrLate(drawn: Promise<void>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, LoginBloc.drawingWaitMs);
    });
    return Promise.race([drawn, late]).finally(() => clearTimeout(timer));
  }

  private async _goesStraightHome(): Promise<boolean> {
    if (!this.ahead) return false;
    try {
      return (await this._repository.getPreferences()).wentToStepper;
    } catch {
      return false;
    }
  }

  private async _submitNewPassword(
    newPassword: string,
    cancelToken: CancelToken,
    emit: Emit<LoginState>,
  ): Promise<void> {
    const asked = this.state;
    if (asked.kind !== 'newPasswordRequired' && asked.kind !== 'newPasswordFailure') return;
    const { email, rule } = asked;
    emit(LoginState.loading());
    try {
      const result = await this._repository.confirmNewPassword(cancelToken, email, newPassword);
      switch (result.kind) {
        case 'response':
          emit(LoginState.authenticated(result.wentToStepper));
          return;
        case 'error': {
          const message = result.errorMessage || Messages.unexpected;
          emit(
            result.challengeLost
              ? LoginState.authenticationFailure(message)
              : LoginState.newPasswordFailure(email, rule, message),
          );
          return;
        }
        case 'newPasswordRequired':
          emit(LoginState.newPasswordRequired(email, rule));
          return;
      }
    } catch (error) {
      logger.error('submitNewPassword::::failed', error);
      emit(LoginState.newPasswordFailure(email, rule, Messages.unexpected));
    }
  }

  private async _cancelNewPassword(emit: Emit<LoginState>): Promise<void> {
    const asked = this.state;
    if (asked.kind !== 'newPasswordRequired' && asked.kind !== 'newPasswordFailure') return;
    emit(LoginState.loaded(asked.email));
  }

  private async _loginWithBiometrics(
    cancelToken: CancelToken,
    emit: Emit<LoginState>,
  ): Promise<void> {
    emit(LoginState.loading());
    try {
      if (!(await this._repository.canAuthenticateWithBiometrics())) {
        emit(LoginState.authenticationFailure(LoginMessages.firstLoginWithPassword));
        return;
      }
      if (!(await this._repository.localAuthenticateWithBiometrics())) {
        emit(LoginState.authenticationFailure(LoginMessages.biometricsRefused));
        return;
      }
      const saved = await this._repository.getPreferences();
      const email = await StringFormatter.decrypt(saved.email);
      const password = await StringFormatter.decrypt(saved.password);
      // The replay's own `loading` equals the current state, so the screen sees one wait.
      this.add(LoginEvent.submitLogin(email, password, cancelToken));
    } catch (error) {
      logger.error('loginWithBiometrics::::failed', error);
      emit(LoginState.authenticationFailure(Messages.unexpected));
    }
  }
}
