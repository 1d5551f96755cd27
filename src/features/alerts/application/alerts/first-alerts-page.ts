import type { CancelToken } from '@/core/data/datasource/http-client';
import { Messages } from '@/core/domain/dtos/failure-message';
import type { AheadToken } from '@/core/launch/home-ahead';

import {
  preparePresentation,
  presentAlertsSoon,
} from '@/features/alerts/application/alert-presentation';
import { AlertsRepository } from '@/features/alerts/data/alerts-repository';
import type { AbstractAlertsRepository } from '@/features/alerts/domain/abstract-alerts-repository';
import {
  FetchAlertsErrorDto,
  type FetchAlertsDto,
} from '@/features/alerts/domain/dtos/fetch-alerts-dto';

type Ahead =
  | { kind: 'none' }
  | { kind: 'inFlight'; answer: Promise<FetchAlertsDto> }
  | { kind: 'answered'; answer: FetchAlertsDto };

/**
 * Page 1 of the alerts tab asked for as soon as the launch has accepted the session, while the
 * home screen is still on its way: the tab's first load takes that answer instead of waiting for
 * a request of its own. Taken once; every later load (a retry, a refresh, the next home screen)
 * asks the service anew.
 */
export class FirstAlertsPage {
  private static _shared: FirstAlertsPage | undefined;
  private _ahead: Ahead = { kind: 'none' };
  private _onTaken: (() => void) | undefined;

  constructor(private readonly _repository: AbstractAlertsRepository) {}

  static get _instance(): FirstAlertsPage {
    FirstAlertsPage._shared ??= new FirstAlertsPage(AlertsRepository._instance);
    return FirstAlertsPage._shared;
  }

  /**
   * Starts page 1 (a request already waiting is replaced): now, or once a sign-in's `token` has
   * come (a sign-in under way stores its session only after its account check). Resolves once a
   * first load has taken it and its answer is in, whichever way it went.
   */
  fetchAhead(cancelToken: CancelToken, token?: AheadToken): Promise<void> {
    const answer =
      typeof token === 'object'
        ? token.then((session) =>
            // No token came, or the screen it was for went: nothing is asked for.
            session === null || cancelToken.signal.aborted
              ? FetchAlertsErrorDto.create(Messages.unexpected)
              : this._repository.fetchAlerts(cancelToken, 1, session),
          )
        : this._repository.fetchAlerts(cancelToken, 1, token);
    preparePresentation();
    const ahead: Ahead = { kind: 'inFlight', answer };
    this._ahead = ahead;
    const taken = new Promise<void>((resolve) => (this._onTaken = resolve));
    void answer.then(async (result) => {
      if (this._ahead !== ahead) return;
      // The cards' texts are worked out now, while the home screen is still loading (on the web
      // the HTML reader's chunk is asked for with the page, and comes beside it).
      if (result.kind === 'response') {
        const presenting = presentAlertsSoon(result.breloAlerts.results);
        if (presenting) await presenting;
        if (this._ahead !== ahead) return;
      }
      this._ahead = { kind: 'answered', answer: result };
    });
    return Promise.all([taken, answer]).then(() => undefined);
  }

  /** What the cards need besides the page: for a sign-in, loaded while its requests are out. */
  prepare(): void {
    preparePresentation();
  }

  /** True while an answer is here and not taken yet: the first load will not have to wait. */
  get isAnswered(): boolean {
    return this._ahead.kind === 'answered';
  }

  /**
   * The page asked for ahead, only once: the answer itself when it is here already, else the
   * request still in flight; none when nothing waits.
   */
  take(): Ahead {
    const ahead = this._ahead;
    this._ahead = { kind: 'none' };
    if (ahead.kind !== 'none') this._onTaken?.();
    this._onTaken = undefined;
    return ahead;
  }
}
