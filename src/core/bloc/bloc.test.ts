/*
 * Drives small Bloc subclasses through queueing, repeated states, failures, closing and background
 * work. Most tests subscribe a listener, add events, wait for settled() and compare the text forms
 * of the states seen, which makes order and repeats visible in one list. The log sink is replaced
 * before each test, and a test that checks log lines then installs its own.
 */
import { setLogSink } from '@/core/logging/logger';
import { Bloc, type Emit } from './bloc';
import { variant } from './value';

/**
 * Built from the factories' return types, so a switch on kind narrows an event to its own fields.
 */
type Ev =
  | ReturnType<typeof Ev.step>
  | ReturnType<typeof Ev.fail>
  | ReturnType<typeof Ev.chain>
  | ReturnType<typeof Ev.same>;
const Ev = {
  step: (label: string, delayMs = 0) => variant('TestEvent', 'step', { label, delayMs }),
  fail: () => variant('TestEvent', 'fail', {}),
  chain: () => variant('TestEvent', 'chain', {}),
  same: (label: string) => variant('TestEvent', 'same', { label }),
};
type St = ReturnType<typeof St.initial> | ReturnType<typeof St.at>;
const St = {
  initial: () => variant('TestState', 'initial', {}),
  at: (label: string) => variant('TestState', 'at', { label }),
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class TestBloc extends Bloc<Ev, St> {
  constructor() {
    super(St.initial());
  }

  protected async onEvent(event: Ev, emit: Emit<St>): Promise<void> {
    switch (event.kind) {
      case 'step':
        // The two emits around the wait expose interleaving: if b could start while a sleeps for
        // 20 ms, b:start would be listed before a:end.
        emit(St.at(`${event.label}:start`));
        await wait(event.delayMs);
        emit(St.at(`${event.label}:end`));
        return;
      case 'fail':
        emit(St.at('failing'));
        throw new Error('boom');
      case 'chain':
        // The queue is already being drained, so this add only appends. The step starts after
        // chain:end, although this handler still waits 5 ms.
        this.add(Ev.step('queued-by-handler'));
        await wait(5);
        emit(St.at('chain:end'));
        return;
      case 'same':
        // The second emit equals the current state and is dropped. For the events x, x, y that
        // makes six emits but two states seen.
        emit(St.at(event.label));
        emit(St.at(event.label));
    }
  }
}

async function statesOf(events: Ev[]): Promise<string[]> {
  const bloc = new TestBloc();
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state.toString()));
  // All events are added in one synchronous run; the drain yields once before it takes the first,
  // so they are all queued by then.
  events.forEach((event) => bloc.add(event));
  await bloc.settled();
  return seen;
}

describe('Bloc', () => {
  beforeEach(() => setLogSink(() => undefined));
  afterAll(() => setLogSink(undefined));

  it.each([
    [
      'handles slow events to completion in arrival order',
      [Ev.step('a', 20), Ev.step('b', 0)],
      [
        'TestState.at(label: a:start)',
        'TestState.at(label: a:end)',
        'TestState.at(label: b:start)',
        'TestState.at(label: b:end)',
      ],
    ],
    [
      'runs an event added by a handler after that handler',
      [Ev.chain()],
      [
        'TestState.at(label: chain:end)',
        'TestState.at(label: queued-by-handler:start)',
        'TestState.at(label: queued-by-handler:end)',
      ],
    ],
    [
      'does not emit a state equal to the current one',
      [Ev.same('x'), Ev.same('x'), Ev.same('y')],
      ['TestState.at(label: x)', 'TestState.at(label: y)'],
    ],
    [
      'keeps the last state after a failing handler and goes on',
      [Ev.fail(), Ev.same('after')],
      ['TestState.at(label: failing)', 'TestState.at(label: after)'],
    ],
  ])('%s', async (_name, events, expected) => {
    expect(await statesOf(events)).toEqual(expected);
  });

  it('emits the initial state again if nothing was emitted before', async () => {
    class Reemit extends Bloc<Ev, St> {
      constructor() {
        super(St.initial());
      }
      protected onEvent(_event: Ev, emit: Emit<St>): void {
        // Equals the state the machine was built with, yet goes out because nothing has been
        // emitted so far. The second emit is then a repeat, so the listener is called once.
        emit(St.initial());
        emit(St.initial());
      }
    }
    const bloc = new Reemit();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state.toString()));
    bloc.add(Ev.fail());
    await bloc.settled();
    expect(seen).toEqual(['TestState.initial()']);
  });

  it('logs a failing handler and leaves the state', async () => {
    const lines: string[] = [];
    setLogSink((_level, _context, line) => lines.push(line));
    const bloc = new TestBloc();
    bloc.add(Ev.fail());
    await bloc.settled();
    // The state emitted before the throw stays: a failure rolls nothing back.
    expect(bloc.state.toString()).toBe('TestState.at(label: failing)');
    expect(lines).toEqual(['TestBloc::::handler failed::::TestEvent.fail()']);
  });

  it('after close, drops queued events and what a running handler still emits', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state.toString()));
    bloc.add(Ev.step('a', 20));
    bloc.add(Ev.step('b'));
    // At about 5 ms the first handler has emitted a:start and sleeps until 20 ms, while b is still
    // queued. Closing now covers both a running handler and a waiting event.
    await wait(5);
    bloc.close();
    // An add after close is refused, so c never reaches the queue.
    bloc.add(Ev.step('c'));
    // Runs past the end of a's 20 ms sleep, so its late a:end emit has been attempted, and
    // ignored, before the check.
    await wait(30);
    expect(seen).toEqual(['TestState.at(label: a:start)']);
    expect(bloc.isClosed).toBe(true);
  });

  it('holds back neither states nor the next event for background work; settled waits for it', async () => {
    const seen: string[] = [];
    class Reporting extends Bloc<Ev, St> {
      constructor() {
        super(St.initial());
      }
      protected onEvent(event: Ev, emit: Emit<St>): void {
        if (event.kind !== 'step') throw new Error('boom');
        emit(St.at(event.label));
        // Not awaited, so the handler returns at once and b's state comes out while a's report
        // still sleeps. The reports end by their delays, 0 ms for b and 20 ms for a, hence b
        // first.
        this.runInBackground(async () => {
          await wait(event.delayMs);
          seen.push(`report ${event.label}`);
        });
      }
    }
    const lines: string[] = [];
    setLogSink((_level, _context, line) => lines.push(line));
    const bloc = new Reporting();
    bloc.subscribe((state) => seen.push(state.toString()));
    bloc.add(Ev.step('a', 20));
    bloc.add(Ev.step('b', 0));
    await bloc.settled();
    expect(seen).toEqual([
      'TestState.at(label: a)',
      'TestState.at(label: b)',
      'report b',
      'report a',
    ]);

    class FailingReport extends Bloc<Ev, St> {
      constructor() {
        super(St.initial());
      }
      protected onEvent(): void {
        // The rejection is caught inside runInBackground, so settled() still resolves.
        this.runInBackground(async () => {
          throw new Error('collector down');
        });
      }
    }
    const failing = new FailingReport();
    failing.add(Ev.fail());
    await failing.settled();
    // The array also collected lines from the Reporting machine above, so a single entry shows
    // that one logged nothing.
    expect(lines).toEqual(['FailingReport::::background failed']);
  });
});
