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

/** What a sign-in may get ready for the screen that follows it. */
export interface SignInAhead {
  /** The session was accepted and saved: the home screen's first page can be asked for. */
  accept(): void;
  /** A sign-in went out: what the home screen needs besides its page may load meanwhile. */
  prepare?(): void;
}

/** Sign-in with the typed credentials, or with the stored ones once biometrics pass. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly _idle = new AbortController();

  constructor(
    private readonly _repository: AbstractLoginRepository,
    private readonly _ahead?: SignInAhead,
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
    this._ahead?.prepare?.();
    try {
      const result = await this._repository.signInWithCognito(cancelToken, email, password);
      switch (result.kind) {
        case 'response':
          // Straight home: its first page need not wait for the home screen to load. (The
          // onboarding comes first otherwise, and home asks when it is reached.)
          if (result.wentToStepper) this._ahead?.accept();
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
      emit(LoginState.authenticationFailure(Messages.unexpected));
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
