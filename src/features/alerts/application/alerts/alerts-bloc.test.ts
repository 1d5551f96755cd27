/*
 * Checks AlertsBloc, and the FirstAlertsPage it can take page 1 from, against fakes that write to
 * one shared list, boundaryCalls. The bloc's states are pushed to the same list, so a single
 * comparison proves both what happened and in which order. Most tests add an event, wait for
 * settled() and compare the list; those about timing hold a promise open and look at the list
 * before and after it resolves. The list, the Mixpanel instance and the log are shared between
 * tests and must be reset before each one.
 */
import { boundaryCalls, resetBoundaryCalls } from '../../../../../test/fakes/boundary-calls';
import { logScreenView } from '../../../../../test/fakes/firebase-analytics';
import { mixpanelFake } from '../../../../../test/fakes/mixpanel-react-native';
import { MixpanelManager } from '@/core/analytics/mixpanel-manager';
import { overrideSettings } from '@/core/config/settings';
import { createCancelToken } from '@/core/data/datasource/http-client';
import { Profile } from '@/core/domain/models/profile';
import { setLogSink } from '@/core/logging/logger';
import { createFirebaseAnalytics } from '@/core/platform/analytics/firebase-analytics';
import {
  UserStatusErrorDto,
  UserStatusResponseDto,
  type UserStatusDto,
} from '@/core/domain/dtos/user-status-dto';

import type { AbstractAlertsRepository } from '@/features/alerts/domain/abstract-alerts-repository';
import type { AbstractKeptAlertsRepository } from '@/features/alerts/domain/abstract-kept-alerts-repository';
import {
  FetchAlertsErrorDto,
  FetchAlertsResponseDto,
  type FetchAlertsDto,
} from '@/features/alerts/domain/dtos/fetch-alerts-dto';
import { FetchAlertErrorDto } from '@/features/alerts/domain/dtos/fetch-alert-dto';
import { BreloAlert } from '@/core/domain/models/alert';
import { BreloAlerts } from '@/core/domain/models/alerts';
import type { StatusChecker } from '@/features/alerts/application/alert-reports';
import { AlertsBloc } from './alerts-bloc';
import { AlertsEvent } from './alerts-event';
import { FirstAlertsPage } from './first-alerts-page';

// The factory loads the same fake module that is imported above, so a failure set on mixpanelFake
// in a test reaches the code under test. The require sits inside the factory because jest lifts
// this call above the imports.
jest.mock('mixpanel-react-native', () =>
  jest.requireActual('../../../../../test/fakes/mixpanel-react-native'),
);
jest.mock('@react-native-firebase/analytics', () =>
  jest.requireActual('../../../../../test/fakes/firebase-analytics'),
);

const unavailable = 'Desculpe, o serviço está temporariamente indisponível.';
const unexpected = 'Desculpe, ocorreu um erro inesperado.';
const profile = new Profile('u-42', 'Mariana', 'Albuquerque', 'assinante@example.com', 'Mariana');
/**
 * Ten alerts, a0 to a9; the keepList(10) expected further down counts them.
 */
const firstPage = new BreloAlerts(
  Array.from(
    { length: 10 },
    (_, i) => new BreloAlert(`a${i}`, true, `T${i}`, '<p>x</p>', [], [], [], '', ''),
  ),
);
const cancelToken = createCancelToken();
/**
 * Page 1 is the one page for which the bloc turns to FirstAlertsPage before the repository. The
 * event and its token are shared by the tests, so none of them may abort cancelToken.
 */
const fetch = AlertsEvent.fetchAlerts(1, 10, cancelToken);

/**
 * What a successful load sends, in order. The user check comes before identify, which takes its id
 * from the profile, and Firebase starts only when the Mixpanel part has ended.
 */
const REPORTS = [
  'mixpanel.init',
  'check',
  'mixpanel.identify(u-42)',
  'mixpanel.track(Usuario carregou os alertas, null)',
  'firebase.logScreenView(Alertas, AlertsPage)',
  'firebase.logEvent(user_accessed_alerts_screen)',
];
/**
 * The printed state names the list's class and not its alerts, so a test that cares which list is
 * shown compares bloc.state.alerts as well.
 */
const LOADED = `AlertsState.loaded(alerts: Instance of 'BreloAlerts')`;

/**
 * Hands out the answers in order, one for each call. A call too many gets an error instead of
 * hanging, so repository() with no answers suits the tests where the bloc must not ask at all.
 */
function repository(...answers: FetchAlertsDto[]): AbstractAlertsRepository {
  return {
    fetchAlerts: async (_token, page) => {
      boundaryCalls.push(`fetch(${page})`);
      return answers.shift() ?? FetchAlertsErrorDto.create('no more answers');
    },
    fetchAlert: async () => FetchAlertErrorDto.create('unused'),
  };
}

const checker = (status: () => Promise<UserStatusDto>): StatusChecker => ({
  checkUserStatus: () => {
    // Recorded before the status is asked for, so the entry is there even while the answer is
    // still out.
    boundaryCalls.push('check');
    return status();
  },
});
const accepted = checker(async () => UserStatusResponseDto.create(profile));

/** The states and the boundary calls in one ordered record. */
function start(
  alerts: AbstractAlertsRepository,
  status: StatusChecker = accepted,
  firstPage?: FirstAlertsPage,
) {
  const bloc = new AlertsBloc(alerts, status, createFirebaseAnalytics(), firstPage);
  // Subscribed before any event is added; the expected records start at loading, without the
  // initial state.
  bloc.subscribe((state) => boundaryCalls.push(state.toString()));
  return bloc;
}

let logged: string[];

beforeAll(() => overrideSettings({ mixpanelToken: '0123456789abcdef0123456789abcdef' }));
// Takes back the settings and the log sink, which are global and would otherwise outlast these
// tests.
afterAll(() => {
  overrideSettings(undefined);
  setLogSink(undefined);
});
beforeEach(() => {
  // The manager holds on to its instance; without this, mixpanel.init would be recorded only in
  // the first test that reports.
  MixpanelManager._mixpanelInstance = undefined;
  mixpanelFake.reset();
  resetBoundaryCalls();
  logged = [];
  setLogSink((_level, context, line) => logged.push(`${context} ${line}`));
});

async function eventuallyCalled(call: string): Promise<void> {
  // Gives pending promises a turn on each pass. If the call never comes, the test ends by its
  // timeout and not by a failed comparison.
  while (!boundaryCalls.includes(call)) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('AlertsBloc', () => {
  it('loads the first page, shows it, then sends both reports in order', async () => {
    const bloc = start(repository(FetchAlertsResponseDto.create(firstPage)));
    bloc.add(fetch);
    // Waits for the background reports too, which is why they can be compared right after it.
    await bloc.settled();
    expect(boundaryCalls).toEqual(['AlertsState.loading()', 'fetch(1)', LOADED, ...REPORTS]);
    expect(bloc.state.kind === 'loaded' && bloc.state.alerts).toBe(firstPage);
  });

  // The second row has an empty message, which the bloc replaces with the general one. A failed
  // load never reaches _showLoaded, so the record ends at the failure.
  it.each([
    ['its message', FetchAlertsErrorDto.create(unavailable), unavailable],
    ['no message', FetchAlertsErrorDto.create(''), 'Desculpe, ocorreu um erro inesperado.'],
  ])('fails with %s and reports nothing', async (_case, answer, message) => {
    const bloc = start(repository(answer));
    bloc.add(fetch);
    await bloc.settled();
    expect(boundaryCalls).toEqual([
      'AlertsState.loading()',
      'fetch(1)',
      `AlertsState.loadFailure(errorMessage: ${message})`,
    ]);
  });

  it('runs the first load again on a second event after a failure', async () => {
    // One answer for each add: the first load uses up the failure and the second gets the page.
    const bloc = start(
      repository(FetchAlertsErrorDto.create(unavailable), FetchAlertsResponseDto.create(firstPage)),
    );
    bloc.add(fetch);
    await bloc.settled();
    bloc.add(fetch);
    await bloc.settled();
    expect(boundaryCalls).toEqual([
      'AlertsState.loading()',
      'fetch(1)',
      `AlertsState.loadFailure(errorMessage: ${unavailable})`,
      'AlertsState.loading()',
      'fetch(1)',
      LOADED,
      ...REPORTS,
    ]);
  });

  it('shows the page when the reports fail, each failure logged', async () => {
    // The failure comes at init, so check, identify and track are never reached.
    mixpanelFake.initFailure = new Error('mixpanel down');
    // The rejection replaces the fake's own recording for one call. That is why logScreenView is
    // missing from the record below while logEvent, sent after it, is there.
    logScreenView.mockRejectedValueOnce(new Error('collector down'));
    const bloc = start(repository(FetchAlertsResponseDto.create(firstPage)));
    bloc.add(fetch);
    await bloc.settled();
    expect(boundaryCalls).toEqual([
      'AlertsState.loading()',
      'fetch(1)',
      LOADED,
      'mixpanel.init',
      'firebase.logEvent(user_accessed_alerts_screen)',
    ]);
    expect(logged).toEqual([
      'analytics dispatchMixpanelEvent::::failed::::',
      'analytics logScreenView::::failed::::',
    ]);
  });

  it('identifies no one when the fresh check fails', async () => {
    // The check resolves with an error answer and does not reject. Identify and track are both
    // skipped, and the Firebase reports still follow.
    const refused = checker(async () =>
      UserStatusErrorDto.create('Desculpe, ocorreu um erro ao enviar.'),
    );
    const bloc = start(repository(FetchAlertsResponseDto.create(firstPage)), refused);
    bloc.add(fetch);
    await bloc.settled();
    expect(boundaryCalls).toEqual([
      'AlertsState.loading()',
      'fetch(1)',
      LOADED,
      'mixpanel.init',
      'check',
      'firebase.logScreenView(Alertas, AlertsPage)',
      'firebase.logEvent(user_accessed_alerts_screen)',
    ]);
    expect(logged).toEqual(['analytics dispatchMixpanelEvent::::failed::::']);
  });

  it('shows the page while the fresh check is still out; the reports follow its answer', async () => {
    // Does nothing until checkUserStatus has run and put the real resolver here. Answering before
    // 'check' is recorded would be lost, and settled() would wait on a promise no one resolves.
    let answer: (status: UserStatusDto) => void = () => undefined;
    const slow = checker(() => new Promise<UserStatusDto>((resolve) => (answer = resolve)));
    const bloc = start(repository(FetchAlertsResponseDto.create(firstPage)), slow);
    bloc.add(fetch);
    await eventuallyCalled('check');
    expect(bloc.state.kind).toBe('loaded');
    // Firebase is missing too, since _report waits for the Mixpanel part before it goes on.
    expect(boundaryCalls).toEqual([
      'AlertsState.loading()',
      'fetch(1)',
      LOADED,
      'mixpanel.init',
      'check',
    ]);
    answer(UserStatusResponseDto.create(profile));
    await bloc.settled();
    expect(boundaryCalls).toEqual(['AlertsState.loading()', 'fetch(1)', LOADED, ...REPORTS]);
  });
});

describe('AlertsBloc with page 1 asked for at launch', () => {
  /** Page 1 asked ahead through a repository of its own, so the calls tell the two apart. */
  function askedAhead(answer: () => Promise<FetchAlertsDto>): FirstAlertsPage {
    const ahead = new FirstAlertsPage({
      fetchAlerts: (_token, page) => {
        // Written as ahead(1), where the bloc's own repository writes fetch(1), so the record
        // shows which of the two was asked.
        boundaryCalls.push(`ahead(${page})`);
        return answer();
      },
      fetchAlert: async () => FetchAlertErrorDto.create('unused'),
    });
    // Not awaited: its promise resolves only after the page has been taken, and no bloc exists yet
    // to take it.
    ahead.fetchAhead(createCancelToken());
    return ahead;
  }

  it.each([
    ['a page', FetchAlertsResponseDto.create(firstPage), [LOADED, ...REPORTS]],
    [
      'a failure',
      FetchAlertsErrorDto.create(unavailable),
      [`AlertsState.loadFailure(errorMessage: ${unavailable})`],
    ],
  ])('takes its answer (%s) once; the next first load asks anew', async (_case, answer, ends) => {
    const ahead = askedAhead(async () => answer);
    // One turn of the event loop lets the answer arrive, so that firstPageInHand is already true
    // for the new bloc.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const bloc = start(repository(FetchAlertsResponseDto.create(firstPage)), accepted, ahead);
    expect(bloc.firstPageInHand).toBe(true);
    const states: string[] = [];
    bloc.subscribe((state) => states.push(state.kind));
    bloc.add(fetch);
    // An answer already here ends the load in the turn that began it: no `loading` to draw.
    await Promise.resolve();
    // Both states are there after a single microtask, so the load did not wait for a timer or a
    // request.
    expect(states).toEqual(['loading', answer.kind === 'response' ? 'loaded' : 'loadFailure']);
    expect(bloc.firstPageInHand).toBe(false);
    await bloc.settled();
    expect(boundaryCalls).toEqual(['ahead(1)', 'AlertsState.loading()', ...ends]);

    // A pull after a failure, or the tab of the next home screen.
    resetBoundaryCalls();
    // Cleared again within the test, because REPORTS starts with mixpanel.init and the second bloc
    // would otherwise reuse the instance.
    MixpanelManager._mixpanelInstance = undefined;
    // Gets the same ahead, now emptied by the first bloc, so its load has to go to the repository.
    const next = start(repository(FetchAlertsResponseDto.create(firstPage)), accepted, ahead);
    next.add(fetch);
    await next.settled();
    expect(boundaryCalls).toEqual(['AlertsState.loading()', 'fetch(1)', LOADED, ...REPORTS]);
  });

  it('waits for the page still in flight instead of asking again', async () => {
    let arrive: (page: FetchAlertsDto) => void = () => undefined;
    const ahead = askedAhead(() => new Promise((resolve) => (arrive = resolve)));
    // The repository has no answers: asking again would show up as fetch(1) followed by a failure.
    const bloc = start(repository(), accepted, ahead);
    // Not here yet: the tab draws its placeholders meanwhile.
    expect(bloc.firstPageInHand).toBe(false);
    bloc.add(fetch);
    // Leaves time for an unwanted second request to appear before the record is compared.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(boundaryCalls).toEqual(['ahead(1)', 'AlertsState.loading()']);
    arrive(FetchAlertsResponseDto.create(firstPage));
    await bloc.settled();
    expect(boundaryCalls).toEqual(['ahead(1)', 'AlertsState.loading()', LOADED, ...REPORTS]);
    expect(bloc.state.kind === 'loaded' && bloc.state.alerts).toBe(firstPage);
  });

  // With a token, the request goes out under it and the page loads. With null, fetchAlerts is
  // never called and the load ends in the general failure.
  it.each([
    ['asks under it once it comes', 'id-token', ['ahead(1, id-token)', LOADED]],
    [
      'asks nothing when none comes',
      null,
      [`AlertsState.loadFailure(errorMessage: ${unexpected})`],
    ],
  ])('given a sign-in token still on its way, %s', async (_case, token, ends) => {
    let give: (token: string | null) => void = () => undefined;
    const ahead = new FirstAlertsPage({
      fetchAlerts: async (_cancel, page, session) => {
        boundaryCalls.push(`ahead(${page}, ${String(session)})`);
        return FetchAlertsResponseDto.create(firstPage);
      },
      fetchAlert: async () => FetchAlertErrorDto.create('unused'),
    });
    // The second argument is the token still to come; the request waits for it.
    void ahead.fetchAhead(createCancelToken(), new Promise((resolve) => (give = resolve)));
    const bloc = start(repository(), accepted, ahead);
    bloc.add(fetch);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The load has begun and waits on the page asked ahead: neither repository has been called.
    expect(boundaryCalls).toEqual(['AlertsState.loading()']);
    give(token);
    await bloc.settled();
    // Compares loading and the expected end only, leaving out the reports that follow a loaded
    // page. With the token that is 1 + 2 = 3 entries, with null 1 + 1 = 2.
    expect(boundaryCalls.slice(0, 1 + ends.length)).toEqual(['AlertsState.loading()', ...ends]);
  });

  it('asks nothing for a sign-in token that comes after its screen was dropped', async () => {
    const fetchAlerts = jest.fn(async () => FetchAlertsResponseDto.create(firstPage));
    const ahead = new FirstAlertsPage({
      fetchAlerts,
      fetchAlert: async () => FetchAlertErrorDto.create('unused'),
    });
    let give: (token: string | null) => void = () => undefined;
    const cancel = createCancelToken();
    void ahead.fetchAhead(cancel, new Promise((resolve) => (give = resolve)));
    // The abort and the take both come before the token, so the token arrives when no one wants
    // the page any more.
    cancel.abort();
    ahead.take();
    give('id-token');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchAlerts).not.toHaveBeenCalled();
  });

  it('tells the launch once the page asked ahead is both taken and answered', async () => {
    let arrive: (page: FetchAlertsDto) => void = () => undefined;
    const ahead = new FirstAlertsPage({
      fetchAlerts: () => new Promise((resolve) => (arrive = resolve)),
      fetchAlert: async () => FetchAlertErrorDto.create('unused'),
    });
    let ready = false;
    void ahead.fetchAhead(createCancelToken()).then(() => (ready = true));
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    // Works at once because fetchAhead, given no token to wait for, has already called fetchAlerts
    // and so set arrive.
    arrive(FetchAlertsResponseDto.create(firstPage));
    await tick();
    // Answered but not yet taken, which is not enough; the take below completes the pair.
    expect(ready).toBe(false);
    ahead.take();
    await tick();
    expect(ready).toBe(true);
  });

  it('holds its reports until its screen is shown', async () => {
    let show = () => {};
    const bloc = start(repository(FetchAlertsResponseDto.create(firstPage)));
    // Set before the event is added, because the background work waits on whichever promise is in
    // place when it starts. The executor runs at once, so show is already the real resolver here.
    bloc.reportWhenShown(new Promise((resolve) => (show = resolve)));
    bloc.add(fetch);
    await eventuallyCalled(LOADED);
    // Time enough for a report that did not wait to show up in the record.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(boundaryCalls).toEqual(['AlertsState.loading()', 'fetch(1)', LOADED]);
    show();
    await bloc.settled();
    expect(boundaryCalls).toEqual(['AlertsState.loading()', 'fetch(1)', LOADED, ...REPORTS]);
  });

  it('leaves a page other than the first to the repository', async () => {
    const ahead = askedAhead(async () => FetchAlertsResponseDto.create(firstPage));
    const bloc = start(repository(FetchAlertsResponseDto.create(firstPage)), accepted, ahead);
    bloc.add(AlertsEvent.fetchAlerts(2, 10, cancelToken));
    await bloc.settled();
    // Only the start matters here: the bloc asked its own repository for page 2. The reports after
    // it are cut off.
    expect(boundaryCalls.slice(0, 3)).toEqual(['ahead(1)', 'AlertsState.loading()', 'fetch(2)']);
    // The page asked ahead is still there to take, so loading page 2 did not use it up.
    expect(ahead.take().kind).not.toBe('none');
  });
});

describe('AlertsBloc with the list kept on the device', () => {
  const keptPage = new BreloAlerts([
    new BreloAlert('k1', true, 'Kept', '<p>k</p>', [], [], [], '', ''),
  ]);

  // Records how many alerts are kept and each read of the kept list. An undefined list means
  // nothing was kept; otherwise it comes with the time 1234, which the kept state shows as
  // updatedAt.
  function keptAlerts(list: BreloAlerts | undefined): AbstractKeptAlertsRepository {
    return {
      keepList: async (alerts) => void boundaryCalls.push(`keepList(${alerts.length})`),
      keptList: async () => {
        boundaryCalls.push('keptList');
        return list && { alerts: list, savedAt: 1234 };
      },
      keepAlert: async () => undefined,
      keptAlert: async () => undefined,
    };
  }

  // The second argument is the cause. With noAnswer or serviceFailing the bloc turns to the kept
  // list; the refusal below has no cause and goes straight to a failure.
  const noAnswer = FetchAlertsErrorDto.create('Desculpe, ocorreu um erro inesperado.', 'noAnswer');
  const failing = FetchAlertsErrorDto.create(unavailable, 'serviceFailing');
  const refused = FetchAlertsErrorDto.create('Desculpe, ocorreu um erro ao enviar.');

  // Each row gives the answer, the list kept before and the record expected after loading. With no
  // answer the reason reads 'Sem conexão' in place of the message passed in, while a failing
  // service keeps its own message. The refusal row has a kept list too, yet keptList is never
  // read.
  it.each<[string, FetchAlertsDto, BreloAlerts | undefined, string[]]>([
    ['a page', FetchAlertsResponseDto.create(firstPage), keptPage, [LOADED, 'keepList(10)']],
    [
      'no answer',
      noAnswer,
      keptPage,
      [
        'keptList',
        `AlertsState.kept(alerts: Instance of 'BreloAlerts', reason: Sem conexão, updatedAt: 1234)`,
      ],
    ],
    [
      'a 5xx',
      failing,
      keptPage,
      [
        'keptList',
        `AlertsState.kept(alerts: Instance of 'BreloAlerts', reason: ${unavailable}, updatedAt: 1234)`,
      ],
    ],
    [
      'no answer and nothing kept',
      noAnswer,
      undefined,
      ['keptList', 'AlertsState.loadFailure(errorMessage: Sem conexão)'],
    ],
    [
      'a refusal',
      refused,
      keptPage,
      ['AlertsState.loadFailure(errorMessage: Desculpe, ocorreu um erro ao enviar.)'],
    ],
  ])('on %s', async (_case, answer, kept, ends) => {
    // Built directly because start takes no kept repository; the undefined argument means no page
    // was asked for at launch.
    const bloc = new AlertsBloc(
      repository(answer),
      accepted,
      createFirebaseAnalytics(),
      undefined,
      keptAlerts(kept),
    );
    bloc.subscribe((state) => boundaryCalls.push(state.toString()));
    bloc.add(fetch);
    await bloc.settled();
    // Drops the reports, the user check and the fetches, leaving the states and the calls to the
    // kept list in their order.
    expect(
      boundaryCalls.filter((call) => !/^(mixpanel|firebase)\.|^check$|^fetch/.test(call)),
    ).toEqual(['AlertsState.loading()', ...ends]);
  });
});
