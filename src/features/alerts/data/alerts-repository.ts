/*
 * Loads alert pages and single alerts from the backend and hands each outcome back as a value told
 * apart by its `kind`. Both fetches follow one path: obtain a session token, build the request,
 * send it through the datasource client, decode the body into a response DTO. An exception at any
 * of these steps is reported and turned into an error DTO. The shared instance is assembled on
 * first use from the shared datasource and login repository.
 */
import { BackendEndpoints } from '@/core/data/backend/backend-endpoints';
import { Datasource } from '@/core/data/datasource/datasource';
import type { CancelToken } from '@/core/data/datasource/http-client';
import type { AbstractDatasource } from '@/core/domain/datasource/abstract-datasource';
import { failureCause, messageForFailure } from '@/core/domain/dtos/failure-message';
import { reportFailure } from '@/core/logging/failure-report';
import { LoginRepository, type AbstractLoginRepository } from '@/features/login';

import type { AbstractAlertsRepository } from '@/features/alerts/domain/abstract-alerts-repository';
import {
  FetchAlertErrorDto,
  FetchAlertResponseDto,
  type FetchAlertDto,
} from '@/features/alerts/domain/dtos/fetch-alert-dto';
import {
  FetchAlertsErrorDto,
  FetchAlertsResponseDto,
  type FetchAlertsDto,
} from '@/features/alerts/domain/dtos/fetch-alerts-dto';

interface Dependencies {
  datasource: AbstractDatasource;
  /**
   * Narrowed to the one method used here, so a test can pass a small object instead of a whole
   * login repository.
   */
  loginRepository: Pick<AbstractLoginRepository, 'getPreferences'>;
}

/** Pages and single alerts of the alert service; always completes with a result record. */
export class AlertsRepository implements AbstractAlertsRepository {
  private static _shared: AlertsRepository | undefined;

  private readonly _datasource: AbstractDatasource;
  private readonly _loginRepository: Dependencies['loginRepository'];

  private constructor(dependencies: Dependencies) {
    this._datasource = dependencies.datasource;
    this._loginRepository = dependencies.loginRepository;
  }

  static get _instance(): AlertsRepository {
    // Built at first access, not at import, so loading this module does not yet reach for the two
    // collaborators' instances.
    AlertsRepository._shared ??= new AlertsRepository({
      datasource: Datasource._instance,
      loginRepository: LoginRepository._instance,
    });
    return AlertsRepository._shared;
  }

  /** A repository over other collaborators, for tests. */
  static create(dependencies: Dependencies): AlertsRepository {
    return new AlertsRepository(dependencies);
  }

  async fetchAlerts(
    cancelToken: CancelToken,
    page: number,
    sessionToken?: string,
  ): Promise<FetchAlertsDto> {
    try {
      // Preferences are read only when no token was passed. `??` tests for null and undefined
      // alone, so an empty string would be sent as given.
      const token = sessionToken ?? (await this._storedToken());
      const answer = await this._datasource.client.request(
        BackendEndpoints.alertPage(token, page, cancelToken),
      );
      // Decoding stays inside the `try`, so a body the decoder throws on ends as an error DTO too.
      return FetchAlertsResponseDto.fromJson(answer.data);
    } catch (error) {
      reportFailure('alerts', 'fetchAlerts', error);
      return FetchAlertsErrorDto.create(messageForFailure(error), failureCause(error));
    }
  }

  async fetchAlert(cancelToken: CancelToken, id: string): Promise<FetchAlertDto> {
    try {
      const token = await this._storedToken();
      const answer = await this._datasource.client.request(
        BackendEndpoints.alert(token, id, cancelToken),
      );
      return FetchAlertResponseDto.fromJson(answer.data);
    } catch (error) {
      reportFailure('alerts', 'fetchAlert', error);
      return FetchAlertErrorDto.create(messageForFailure(error), failureCause(error));
    }
  }

  /**
   * Reads the preferences on each call and caches nothing, so a changed session is picked up by
   * the next request.
   */
  private async _storedToken(): Promise<string> {
    return (await this._loginRepository.getPreferences()).token.token;
  }
}
