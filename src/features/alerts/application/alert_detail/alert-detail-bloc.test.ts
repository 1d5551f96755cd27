/*
 * Runs the alert detail bloc against fakes that write their calls to one shared list,
 * boundaryCalls, where subscribed tests also write each state. Comparing that list checks the
 * order of states, fetches and reports in one go. The first group gives the bloc no store of kept
 * alerts; the second passes one and filters the reports out. Most cases add one event and wait for
 * the bloc to settle before reading the list, which is emptied before each test.
 */
import { boundaryCalls, resetBoundaryCalls } from '../../../../../test/fakes/boundary-calls';
import { mixpanelFake } from '../../../../../test/fakes/mixpanel-react-native';
import { MixpanelManager } from '@/core/analytics/mixpanel-manager';
import { overrideSettings } from '@/core/config/settings';
import { createCancelToken } from '@/core/data/datasource/http-client';
import { Profile } from '@/core/domain/models/profile';
import { createFirebaseAnalytics } from '@/core/platform/analytics/firebase-analytics';
import { UserStatusResponseDto } from '@/core/domain/dtos/user-status-dto';

import type { AbstractAlertsRepository } from '@/features/alerts/domain/abstract-alerts-repository';
import {
  FetchAlertErrorDto,
  FetchAlertResponseDto,
  type FetchAlertDto,
} from '@/features/alerts/domain/dtos/fetch-alert-dto';
import { FetchAlertsErrorDto } from '@/features/alerts/domain/dtos/fetch-alerts-dto';
import { BreloAlert } from '@/core/domain/models/alert';
import type { StatusChecker } from '@/features/alerts/application/alert-reports';
import type { AbstractKeptAlertsRepository } from '@/features/alerts/domain/abstract-kept-alerts-repository';
import { AlertDetailBloc } from './alert-detail-bloc';
import { AlertDetailEvent } from './alert-detail-event';

// The factory loads the fake itself because jest lifts this call above the imports. It gets the
// same module as the import of mixpanelFake, so resetting that resets what the bloc's report uses.
jest.mock('mixpanel-react-native', () =>
  jest.requireActual('../../../../../test/fakes/mixpanel-react-native'),
);
jest.mock('@react-native-firebase/analytics', () =>
  jest.requireActual('../../../../../test/fakes/firebase-analytics'),
);

const unexpected = 'Desculpe, ocorreu um erro inesperado.';
const profile = new Profile('u-42', 'Mariana', 'Albuquerque', 'assinante@example.com', 'Mariana');
const alert = new BreloAlert('a7', true, 'Senado aprova PEC', '<p>x</p>', [], [], [], '', '');
const cancelToken = createCancelToken();

/**
 * One Mixpanel report in its required order: the fresh check comes before identify because its
 * profile supplies the id u-42.
 */
const MIXPANEL = [
  'mixpanel.init',
  'check',
  'mixpanel.identify(u-42)',
  'mixpanel.track(Alerta, {"alerta_id":"a7","titulo_alerta":"Senado aprova PEC"})',
];
/**
 * The printed state does not tell which alert it holds, so tests that care also compare
 * bloc.state.alert.
 */
const LOADED = `AlertDetailState.loaded(alert: Instance of 'BreloAlert')`;

function repository(answer: FetchAlertDto): AbstractAlertsRepository {
  return {
    fetchAlerts: async () => FetchAlertsErrorDto.create('unused'),
    // The id is recorded but does not affect the answer, which is fixed for each test.
    fetchAlert: async (_token, id) => {
      boundaryCalls.push(`fetch(${id})`);
      return answer;
    },
  };
}

const checker: StatusChecker = {
  checkUserStatus: async () => {
    boundaryCalls.push('check');
    return UserStatusResponseDto.create(profile);
  },
};

async function run(answer: FetchAlertDto, event: AlertDetailEvent) {
  const bloc = new AlertDetailBloc(repository(answer), checker, createFirebaseAnalytics());
  // Subscribing comes before the event is added, so that the loading state is recorded too.
  bloc.subscribe((state) => boundaryCalls.push(state.toString()));
  bloc.add(event);
  // Reports go out after the alert is shown, so a list read before this wait could lack them.
  await bloc.settled();
  return bloc;
}

beforeAll(() => overrideSettings({ mixpanelToken: '0123456789abcdef0123456789abcdef' }));
afterAll(() => overrideSettings(undefined));
beforeEach(() => {
  // The manager holds its instance between tests. Without this, only the first report would record
  // 'mixpanel.init', which MIXPANEL expects each time.
  MixpanelManager._mixpanelInstance = undefined;
  mixpanelFake.reset();
  resetBoundaryCalls();
});

describe('AlertDetailBloc', () => {
  it('shows the alert in hand without fetching it, then sends the Mixpanel report only', async () => {
    const bloc = await run(
      FetchAlertErrorDto.create('unused'),
      AlertDetailEvent.loadAlertDetail(undefined, alert, cancelToken),
    );
    // A fetch would appear here as 'fetch(...)', and its error answer would end in a failure. The
    // Firebase lines are absent because they belong to an alert loaded by id.
    expect(boundaryCalls).toEqual(['AlertDetailState.loading()', LOADED, ...MIXPANEL]);
    // The kind check narrows the state's type; in any other state the expression is false, which
    // also fails the comparison.
    expect(bloc.state.kind === 'loaded' && bloc.state.alert).toBe(alert);
  });

  it('fetches by id, shows it, then sends the Mixpanel and the Firebase reports', async () => {
    const bloc = await run(
      FetchAlertResponseDto.create(alert),
      AlertDetailEvent.loadAlertDetail('a7', undefined, cancelToken),
    );
    expect(boundaryCalls).toEqual([
      'AlertDetailState.loading()',
      'fetch(a7)',
      LOADED,
      ...MIXPANEL,
      'firebase.logScreenView(Detalhes do Alerta, AlertDetailPage)',
      'firebase.logEvent(user_viewed_alert_details)',
    ]);
    expect(bloc.state.kind === 'loaded' && bloc.state.alert).toBe(alert);
  });

  it('shows the alert while the fresh check for its report is still out', async () => {
    const silent: StatusChecker = {
      checkUserStatus: () => {
        boundaryCalls.push('check');
        // This promise never settles, so the test polls for 'check' instead of waiting for the
        // bloc to settle. The alert must already be showing by then.
        return new Promise(() => undefined);
      },
    };
    const bloc = new AlertDetailBloc(
      repository(FetchAlertResponseDto.create(alert)),
      silent,
      createFirebaseAnalytics(),
    );
    bloc.add(AlertDetailEvent.loadAlertDetail('a7', undefined, cancelToken));
    while (!boundaryCalls.includes('check')) await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state.kind === 'loaded' && bloc.state.alert).toBe(alert);
  });

  // The last column holds the calls expected between loading and failure. An empty message is
  // replaced by the general one, and with neither an alert nor an id nothing is fetched, even
  // though the repository has an alert ready.
  it.each<[string, FetchAlertDto, AlertDetailEvent, string[]]>([
    [
      'an unknown id',
      FetchAlertErrorDto.create(unexpected),
      AlertDetailEvent.loadAlertDetail('gone', undefined, cancelToken),
      ['fetch(gone)'],
    ],
    [
      'an answer without a message',
      FetchAlertErrorDto.create(''),
      AlertDetailEvent.loadAlertDetail('a7', undefined, cancelToken),
      ['fetch(a7)'],
    ],
    [
      'neither an alert nor an id',
      FetchAlertResponseDto.create(alert),
      AlertDetailEvent.loadAlertDetail(undefined, undefined, cancelToken),
      [],
    ],
  ])('fails on %s, with no report', async (_case, answer, event, calls) => {
    await run(answer, event);
    expect(boundaryCalls).toEqual([
      'AlertDetailState.loading()',
      ...calls,
      `AlertDetailState.loadFailure(errorMessage: ${unexpected})`,
    ]);
  });

  it('prints its event with the id, the alert and the token', () => {
    expect(AlertDetailEvent.loadAlertDetail('a7', undefined, cancelToken).toString()).toBe(
      "AlertDetailEvent.loadAlertDetail(id: a7, alert: null, cancelToken: Instance of 'AbortController')",
    );
  });
});

describe('AlertDetailBloc with the alerts kept on the device', () => {
  /** The kept alerts as a map, every call recorded. */
  function keptAlerts(held: Record<string, BreloAlert>): AbstractKeptAlertsRepository {
    return {
      keepList: async () => undefined,
      keptList: async () => undefined,
      // `void` drops the new length that push returns, so the promise resolves to nothing as the
      // interface asks.
      keepAlert: async (kept) => void boundaryCalls.push(`keep(${kept.id})`),
      keptAlert: async (id) => {
        boundaryCalls.push(`kept(${id})`);
        // An id that is not held gives undefined, which is the 'not kept' case.
        return held[id];
      },
    };
  }

  async function runKept(answer: FetchAlertDto, held: Record<string, BreloAlert>) {
    const bloc = new AlertDetailBloc(
      repository(answer),
      checker,
      createFirebaseAnalytics(),
      keptAlerts(held),
    );
    bloc.subscribe((state) => boundaryCalls.push(state.toString()));
    bloc.add(AlertDetailEvent.loadAlertDetail('a7', undefined, cancelToken));
    await bloc.settled();
    // The calls to the kept alerts and the ends of the load; reports are tested above.
    return boundaryCalls.filter(
      (call) => !/^(mixpanel|firebase)\.|^check$|AlertDetailState\.(loading|loaded)/.test(call),
    );
  }

  // The second argument decides what follows: 'noAnswer' and 'serviceFailing' send the bloc to the
  // kept alerts, while an error without it, like `refused` below, is final.
  const noAnswer = FetchAlertErrorDto.create(unexpected, 'noAnswer');
  const failing = FetchAlertErrorDto.create(
    'Desculpe, o serviço está temporariamente indisponível.',
    'serviceFailing',
  );
  const refused = FetchAlertErrorDto.create('Desculpe, ocorreu um erro ao enviar.');

  // A fetched alert is kept at once, and one found on the device is kept again after it is read.
  // With nothing held the load ends as unreachable: no answer gives 'Sem conexão' in place of the
  // error's own message, while a failing service keeps its message. The refused row holds a7 to
  // show that the kept alerts are not even asked.
  it.each<[string, FetchAlertDto, Record<string, BreloAlert>, string[]]>([
    ['answered', FetchAlertResponseDto.create(alert), {}, ['fetch(a7)', 'keep(a7)']],
    ['unanswered, kept', noAnswer, { a7: alert }, ['fetch(a7)', 'kept(a7)', 'keep(a7)']],
    ['failing, kept', failing, { a7: alert }, ['fetch(a7)', 'kept(a7)', 'keep(a7)']],
    [
      'unanswered, not kept',
      noAnswer,
      {},
      ['fetch(a7)', 'kept(a7)', 'AlertDetailState.unreachable(reason: Sem conexão)'],
    ],
    [
      'failing, not kept',
      failing,
      {},
      [
        'fetch(a7)',
        'kept(a7)',
        'AlertDetailState.unreachable(reason: Desculpe, o serviço está temporariamente indisponível.)',
      ],
    ],
    [
      'refused, kept or not',
      refused,
      { a7: alert },
      [
        'fetch(a7)',
        'AlertDetailState.loadFailure(errorMessage: Desculpe, ocorreu um erro ao enviar.)',
      ],
    ],
  ])('by its id, %s', async (_case, answer, held, calls) => {
    const seen = await runKept(answer, held);
    expect(seen).toEqual(calls);
  });

  it('keeps the alert in hand', async () => {
    const bloc = new AlertDetailBloc(
      repository(noAnswer),
      checker,
      createFirebaseAnalytics(),
      keptAlerts({}),
    );
    // The store is empty and the repository has no answer, so a loaded state can only come from
    // the alert passed in.
    bloc.add(AlertDetailEvent.loadAlertDetail(undefined, alert, cancelToken));
    await bloc.settled();
    expect(boundaryCalls).toContain('keep(a7)');
    expect(bloc.state.kind).toBe('loaded');
  });
});
