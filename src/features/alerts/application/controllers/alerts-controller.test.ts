/*
 * Drives AlertsController against a repository whose requests stay open until a test answers them,
 * so overlapping refreshes and load-mores can be settled in a chosen order. A test starts an
 * action, answers its page, then awaits the action; awaiting it before the answer would hang. The
 * first group checks list, page number and notifications, the second turns steps into a trail of
 * status texts, and the third covers failures by cause and what is handed over for offline
 * reading.
 */
import type { AbstractAlertsRepository } from '@/features/alerts/domain/abstract-alerts-repository';
import {
  FetchAlertsErrorDto,
  FetchAlertsResponseDto,
} from '@/features/alerts/domain/dtos/fetch-alerts-dto';
import { FetchAlertErrorDto } from '@/features/alerts/domain/dtos/fetch-alert-dto';
import { BreloAlert } from '@/core/domain/models/alert';
import { BreloAlerts } from '@/core/domain/models/alerts';
import { AlertsController } from './alerts-controller';

const unavailable = 'Desculpe, o serviço está temporariamente indisponível.';

const alert = (id: string) =>
  new BreloAlert(id, true, `Alerta ${id}`, '<p>x</p>', [], [], [], '2026-12-18T21:14:00Z', '');

/** Ten alerts a1..a10 for page 1, a11..a20 for page 2, and so on; `shift` moves them down. */
const page = (n: number, shift = 0) =>
  new BreloAlerts(
    Array.from({ length: 10 }, (_, i) => alert(`a${(n - 1) * 10 + i + 1 - shift}`)).filter(
      (a) => a.id !== 'a0',
    ),
  );

type Answer = () => FetchAlertsResponseDto | FetchAlertsErrorDto;

/** Every request waits until the test answers it. */
class HeldRepository implements AbstractAlertsRepository {
  /**
   * Page numbers in the order of the calls, noted before any answer; a call the controller turns
   * down leaves no entry.
   */
  readonly asked: number[] = [];
  private readonly _waiting: { page: number; answer: (answer: Answer) => void }[] = [];

  fetchAlerts(_cancelToken: AbortController, pageNumber: number) {
    this.asked.push(pageNumber);
    return new Promise<FetchAlertsResponseDto | FetchAlertsErrorDto>((resolve) => {
      this._waiting.push({ page: pageNumber, answer: (answer) => resolve(answer()) });
    });
  }

  async fetchAlert() {
    return FetchAlertErrorDto.create('unused');
  }

  /** Answers the oldest waiting request for this page, then lets the controller run. */
  async answer(pageNumber: number, answer: Answer): Promise<void> {
    // Requests are pushed in call order, so the first match is the oldest. With none waiting, the
    // throw replaces a hang.
    const index = this._waiting.findIndex((waiting) => waiting.page === pageNumber);
    if (index < 0) throw new Error(`no request for page ${pageNumber} is waiting`);
    const [waiting] = this._waiting.splice(index, 1);
    waiting?.answer(answer);
    // The timer fires only after queued promise callbacks have run, giving the controller time to
    // take up the answer before the next one is sent.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const ok =
  (n: number, shift = 0) =>
  () =>
    FetchAlertsResponseDto.create(page(n, shift));
const failed = () => FetchAlertsErrorDto.create(unavailable);

function setUp() {
  const repository = new HeldRepository();
  const controller = new AlertsController(repository);
  controller.setAlerts(page(1));
  // One line for each notification, read from the controller at that moment. The first page was
  // set before and does not notify, so the trail starts empty.
  const seen: string[] = [];
  controller.subscribe(() =>
    seen.push(
      `${controller.alerts.results.length} alerts, page ${controller.page}` +
        `${controller.isLoading ? ', loading' : ''}${controller.isLoadingMore ? ', more' : ''}`,
    ),
  );
  const ids = () => controller.alerts.results.map((a) => a.id);
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `a${from + i}`);
  return { repository, controller, seen, ids, range };
}

describe('AlertsController', () => {
  it('appends pages in order, and a refresh goes back to page 1', async () => {
    const { repository, controller, seen, ids, range } = setUp();

    let done = controller.loadMoreAlerts();
    await repository.answer(2, ok(2));
    await done;
    done = controller.loadMoreAlerts();
    await repository.answer(3, ok(3));
    await done;
    expect(ids()).toEqual(range(1, 30));

    done = controller.alertsRefresh();
    await repository.answer(1, ok(1));
    await done;
    expect(ids()).toEqual(range(1, 10));

    // The request goes out synchronously, so it can stay unanswered; asking for page 2 shows that
    // the refresh reset the page.
    void controller.loadMoreAlerts();
    expect(repository.asked).toEqual([2, 3, 1, 2]);
    // Each action notifies twice, once when it starts and once from its finally block, when list
    // and page are already updated.
    expect(seen).toEqual([
      '10 alerts, page 1, more',
      '20 alerts, page 2',
      '20 alerts, page 2, more',
      '30 alerts, page 3',
      '30 alerts, page 3, loading',
      '10 alerts, page 1',
      '10 alerts, page 1, more',
    ]);
  });

  it('asks for the same page again after a failed load-more', async () => {
    const { repository, controller, ids, range } = setUp();

    let done = controller.loadMoreAlerts();
    await repository.answer(2, failed);
    await done;
    // The page number is raised only when a response is applied, so the failure leaves it at 1 and
    // the next call asks for 1 + 1 = 2 again.
    expect(controller.page).toBe(1);
    expect(ids()).toEqual(range(1, 10));

    done = controller.loadMoreAlerts();
    await repository.answer(2, ok(2));
    await done;
    expect(repository.asked).toEqual([2, 2]);
    expect(ids()).toEqual(range(1, 20));
  });

  it('keeps the list and raises page on an empty page', async () => {
    const { repository, controller, ids, range } = setUp();
    const done = controller.loadMoreAlerts();
    await repository.answer(2, () => FetchAlertsResponseDto.create(new BreloAlerts([])));
    await done;
    expect(ids()).toEqual(range(1, 10));
    // An empty page is still a response: nothing is added, but page moves from 1 to 2, so the next
    // load-more would ask for page 3.
    expect(controller.page).toBe(2);
  });

  it('runs one load-more at a time', async () => {
    const { repository, controller, ids, range } = setUp();
    const first = controller.loadMoreAlerts();
    // Finds the first call's ticket already set and returns before asking, which is why one answer
    // is enough for both.
    const second = controller.loadMoreAlerts();
    await repository.answer(2, ok(2));
    await Promise.all([first, second]);
    expect(repository.asked).toEqual([2]);
    expect(ids()).toEqual(range(1, 20));
  });

  it('does not repeat alerts that moved to the next page', async () => {
    const { repository, controller, ids, range } = setUp();
    // One alert published since page 1 came: page 2 now starts with the old a10.
    const done = controller.loadMoreAlerts();
    // With shift 1, page 2 holds a10 to a19. a10 is already in the id set and is dropped, so nine
    // are added to ten, giving 19.
    await repository.answer(2, ok(2, 1));
    await done;
    expect(ids()).toEqual(range(1, 19));
  });

  it.each([
    ['after the refresh', [1, 2]],
    ['before the refresh', [2, 1]],
  ])(
    'drops a load-more that was in flight when a refresh started, answered %s',
    async (_case, order) => {
      const { repository, controller, ids, range } = setUp();
      const more = controller.loadMoreAlerts();
      const refresh = controller.alertsRefresh();
      // The refresh clears the load-more's ticket before its first await, so this holds at once.
      // When page 2 is answered, early or late, the ticket no longer matches and its alerts are
      // discarded.
      expect(controller.isLoadingMore).toBe(false);
      for (const pageNumber of order) await repository.answer(pageNumber!, ok(pageNumber!));
      await Promise.all([more, refresh]);
      expect(ids()).toEqual(range(1, 10));
      expect(controller.page).toBe(1);
      expect(controller.isLoading).toBe(false);
    },
  );

  it('takes no load-more while a refresh runs', async () => {
    const { repository, controller } = setUp();
    const refresh = controller.alertsRefresh();
    // Resolves with no answer given, since a running refresh makes it return before a request goes
    // out.
    await controller.loadMoreAlerts();
    await repository.answer(1, ok(1));
    await refresh;
    expect(repository.asked).toEqual([1]);
  });

  it('keeps the old list after a failed refresh and stops loading', async () => {
    const { repository, controller, seen, ids, range } = setUp();
    let done = controller.loadMoreAlerts();
    await repository.answer(2, ok(2));
    await done;
    done = controller.alertsRefresh();
    await repository.answer(1, failed);
    await done;
    expect(ids()).toEqual(range(1, 20));
    expect(controller.page).toBe(2);
    expect(seen.slice(-2)).toEqual(['20 alerts, page 2, loading', '20 alerts, page 2']);
  });

  it('joins a second pull to the refresh that runs', async () => {
    const { repository, controller, seen } = setUp();
    const first = controller.alertsRefresh();
    // Gets the promise of the running refresh, so there is one request and one pair of
    // notifications for both pulls.
    const second = controller.alertsRefresh();
    await repository.answer(1, ok(1));
    await Promise.all([first, second]);
    expect(repository.asked).toEqual([1]);
    expect(seen).toEqual(['10 alerts, page 1, loading', '10 alerts, page 1']);
  });

  it('replaces the list without notifying, and notifies with a new version otherwise', async () => {
    const { repository, controller, seen } = setUp();
    const before = controller.getVersion();
    const list = controller.alerts.results;
    controller.setAlerts(page(1));
    expect(seen).toEqual([]);
    // setAlerts leaves the version alone: a view that redraws on getVersion will not see this
    // change, and the caller has to redraw.
    expect(controller.getVersion()).toBe(before);

    controller.changeIsLoading();
    expect(controller.isLoading).toBe(true);
    expect(controller.getVersion()).toBe(before + 1);
    controller.changeIsLoading();

    const done = controller.loadMoreAlerts();
    await repository.answer(2, ok(2));
    await done;
    expect(controller.alerts.results).not.toBe(list);
  });
});

describe('the list status', () => {
  // An action with its answer and the page it is expected to ask for, a pushed id, or a first page
  // arriving later. A wrong page number makes HeldRepository throw.
  type Step = ['more' | 'refresh', Answer, number] | ['push', string] | ['first page'];

  const empty = () => FetchAlertsResponseDto.create(new BreloAlerts([]));
  const noMessage = () => FetchAlertsErrorDto.create('');

  /** Runs the steps on a list whose clock reads minute 0, 1, 2, ... and gives its statuses. */
  async function statuses(steps: Step[], firstPage = true): Promise<string[]> {
    const repository = new HeldRepository();
    // Moves on with each reading of the clock. Failures and load-mores do not read it, so after
    // minute 0 for the first page, the first refresh that works shows minute 1.
    let minute = 0;
    const controller = new AlertsController(
      repository,
      new AbortController(),
      () => new Date(Date.UTC(2026, 11, 21, 10, minute++)),
    );
    const seen: string[] = [];
    // Hides the test runner's describe inside this function. Optional parts appear only when set,
    // so a list with nothing to report reads just its time.
    const describe = () => {
      const { lastUpdatedAt, failure, offerLoadMore, newAlerts } = controller.status;
      return [
        lastUpdatedAt ? `updated :${String(lastUpdatedAt.getUTCMinutes())}` : 'never updated',
        ...(failure ? [`${failure.kind} failed: ${failure.message}`] : []),
        ...(offerLoadMore ? ['offers more'] : []),
        ...(newAlerts > 0 ? [`${newAlerts} new`] : []),
      ].join(', ');
    };
    controller.subscribe(() => seen.push(describe()));
    if (firstPage) controller.setAlerts(page(1));
    seen.push(describe());
    for (const step of steps) {
      if (step[0] === 'push') controller.noteNewAlert(step[1]);
      else if (step[0] === 'first page') {
        // Handed over without a notification: the tab draws it.
        controller.setAlerts(page(1));
        seen.push(describe());
      } else {
        const [what, answer, pageNumber] = step;
        const done = what === 'more' ? controller.loadMoreAlerts() : controller.alertsRefresh();
        await repository.answer(pageNumber, answer);
        await done;
      }
    }
    // Only the changes: a notification for a request going out repeats the status.
    return seen.filter((status, i) => status !== seen[i - 1]);
  }

  // Each case lists its steps and the statuses that follow, with repeating neighbours merged, so
  // the same text may return later. In the last case but one, a12 and n1 make 2 new; page 2 brings
  // a11 to a20, which takes a12 out and leaves 1. The optional fourth value, false, starts without
  // a first page, where a push is ignored because lastUpdatedAt is still undefined.
  it.each<[string, Step[], string[], boolean?]>([
    [
      'a failed refresh keeps the time of the last update until one works',
      [
        ['refresh', failed, 1],
        ['refresh', ok(1), 1],
      ],
      ['updated :0', `updated :0, refresh failed: ${unavailable}`, 'updated :1'],
    ],
    [
      'a failed load-more offers to load more; the page that then comes ends the offer',
      [
        ['more', failed, 2],
        ['more', ok(2), 2],
      ],
      ['updated :0', `updated :0, loadMore failed: ${unavailable}, offers more`, 'updated :0'],
    ],
    [
      'an empty page offers to load more, and is no failure',
      [
        ['more', empty, 2],
        ['refresh', ok(1), 1],
      ],
      ['updated :0', 'updated :0, offers more', 'updated :1'],
    ],
    [
      'a failed refresh after a failed load-more still offers more',
      [
        ['more', failed, 2],
        ['refresh', noMessage, 1],
      ],
      [
        'updated :0',
        `updated :0, loadMore failed: ${unavailable}, offers more`,
        'updated :0, refresh failed: Desculpe, ocorreu um erro inesperado., offers more',
      ],
    ],
    [
      'pushed alerts are counted once each, listed ones never, and a refresh takes them in',
      [
        ['push', 'a3'],
        ['push', 'n1'],
        ['push', 'n1'],
        ['push', 'n2'],
        ['refresh', ok(1), 1],
      ],
      ['updated :0', 'updated :0, 1 new', 'updated :0, 2 new', 'updated :1'],
    ],
    [
      'a pushed alert that a load-more brings is no longer new',
      [
        ['push', 'a12'],
        ['push', 'n1'],
        ['more', ok(2), 2],
      ],
      ['updated :0', 'updated :0, 1 new', 'updated :0, 2 new', 'updated :0, 1 new'],
    ],
    [
      'a push before the first page is not counted',
      [['push', 'n1'], ['first page']],
      ['never updated', 'updated :0'],
      false,
    ],
  ])('%s', async (_case, steps, expected, firstPage = true) => {
    await expect(statuses(steps, firstPage)).resolves.toEqual(expected);
  });
});

describe('AlertsController out of reach', () => {
  // The cause decides the text: for noAnswer the message given here gives way to the no-connection
  // one, for serviceFailing it stays, and with no cause it is used as it is.
  const noAnswer = () =>
    FetchAlertsErrorDto.create('Desculpe, ocorreu um erro inesperado.', 'noAnswer');
  const failing = () => FetchAlertsErrorDto.create(unavailable, 'serviceFailing');
  const refused = () => FetchAlertsErrorDto.create('Desculpe, ocorreu um erro ao enviar.');
  // Date.UTC carries over, so at(-30) is 09:30, half an hour before at(0) at 10:00.
  const at = (minute: number) => new Date(Date.UTC(2026, 11, 21, 10, minute));

  /** A controller over a kept-alerts fake that records what it was given, on a clock of its own. */
  function setUpKept() {
    const repository = new HeldRepository();
    const kept: string[][] = [];
    // Stands still until later() is called, unlike the clock in statuses, so a test can tell an
    // old time from a fresh one.
    let minute = 0;
    const controller = new AlertsController(repository, new AbortController(), () => at(minute), {
      // The controller calls only keepList. The ids are copied at that moment, so a later change
      // to the list does not alter the record.
      keepList: async (alerts) => void kept.push(alerts.map((a) => a.id)),
      keptList: async () => undefined,
      keepAlert: async () => undefined,
      keptAlert: async () => undefined,
    });
    const later = () => (minute += 1);
    return { repository, controller, kept, later };
  }

  it.each([
    ['refresh', 'no answer', noAnswer, 'Sem conexão', true],
    ['refresh', 'a 5xx', failing, unavailable, false],
    ['refresh', 'a refusal', refused, 'Desculpe, ocorreu um erro ao enviar.', false],
    ['load-more', 'no answer', noAnswer, 'Sem conexão', true],
    ['load-more', 'a 5xx', failing, unavailable, false],
  ])(
    'keeps the list after a %s with %s: %s, no connection %s',
    async (action, _case, answer, message, noConnection) => {
      const { repository, controller, kept, later } = setUpKept();
      controller.setAlerts(page(1));
      later();
      const done = action === 'refresh' ? controller.alertsRefresh() : controller.loadMoreAlerts();
      await repository.answer(action === 'refresh' ? 1 : 2, answer);
      await done;
      expect(controller.alerts.results).toHaveLength(10);
      expect(controller.status.failure).toMatchObject({ message, noConnection });
      // The clock is at minute 1 by now; a failure does not read it, so the list keeps the time of
      // its first page.
      expect(controller.status.lastUpdatedAt).toEqual(at(0));
      expect(kept).toEqual([]);
    },
  );

  it('shows a kept page as out of date until a page comes in, and keeps each list it brings', async () => {
    const { repository, controller, kept, later } = setUpKept();
    // The kept page brings its own time, so the clock is not read. noConnection comes from
    // comparing the reason with Messages.noConnection, so it turns false if the two texts differ.
    controller.setAlerts(page(1), { reason: 'Sem conexão', updatedAt: at(-30) });
    expect(controller.status).toMatchObject({
      lastUpdatedAt: at(-30),
      failure: { kind: 'firstLoad', message: 'Sem conexão', noConnection: true },
    });
    later();
    let done = controller.alertsRefresh();
    await repository.answer(1, ok(1));
    await done;
    expect(controller.status).toMatchObject({ lastUpdatedAt: at(1), failure: undefined });
    done = controller.loadMoreAlerts();
    await repository.answer(2, ok(2));
    await done;
    // The refresh hands over its 10 alerts and the load-more the whole list of 20, not just the
    // added page; setAlerts added no entry.
    expect(kept.map((ids) => ids.length)).toEqual([10, 20]);
  });
});
