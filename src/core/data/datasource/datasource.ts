/*
 * Provides one shared holder for the HTTP client, built from the settings the first time
 * `_instance` is read. That construction also copies the token and two addresses into static
 * fields, which keep their initial values until then. `authConfig` does not depend on it: it
 * serialises its document once and returns the same text afterwards.
 */
import { getSettings } from '@/core/config/settings';
import type { AbstractDatasource } from '@/core/domain/datasource/abstract-datasource';
import { buildAuthConfig } from './auth-config';
import { createHttpClient, type HttpClient } from './http-client';

/** The addresses of the publisher's servers, the analytics token and the shared HTTP client. */
export class Datasource implements AbstractDatasource {
  private static _shared: Datasource | undefined;
  private static _authConfig: string | undefined;

  static authUrl: string | undefined;
  static registerUrl: string | undefined;
  static mixpanelKey = '';

  readonly client: HttpClient;

  private constructor() {
    const settings = getSettings();
    // Relative request addresses are resolved against this base, while absolute ones ignore it.
    this.client = createHttpClient(settings.alertApiUrl);
    Datasource.mixpanelKey = settings.mixpanelToken;
    Datasource.authUrl = settings.userApiUrl;
    Datasource.registerUrl = settings.registerUrl;
  }

  static get _instance(): Datasource {
    Datasource._shared ??= new Datasource();
    return Datasource._shared;
  }

  /** The identity client's configuration document; independent of the constructor. */
  static get authConfig(): string {
    if (Datasource._authConfig === undefined) {
      const settings = getSettings();
      Datasource._authConfig = JSON.stringify(
        buildAuthConfig(settings.cognitoUserPoolId, settings.cognitoAppClientId),
      );
    }
    return Datasource._authConfig;
  }
}
