import { createLogger } from '@/core/logging/logger';
import { valueEquals } from './value';

const logger = createLogger('bloc');

export type Emit<S> = (state: S) => void;
export type StateListener<S> = (state: S) => void;

/**
 * Event-driven state machine. Events wait in a queue and are handled one at a time, each to
 * completion and in arrival order (an event added by a running handler waits for it). A state equal
 * to the current one is not emitted again once something has been emitted. A failing handler is
 * logged and leaves the last emitted state in place.
 */
export abstract class Bloc<E extends { toString(): string }, S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _queue: E[] = [];
  private _draining = false;
  private _drainRun: Promise<void> | undefined;
  private readonly _listeners = new Set<StateListener<S>>();
  private readonly _background = new Set<Promise<void>>();

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  /** Handles one event; the returned promise must settle when the handler has finished. */
  protected abstract onEvent(event: E, emit: Emit<S>): Promise<void> | void;

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  add(event: E): void {
    if (this._closed) {
      logger.debug(`${this.constructor.name}::::add after close::::${event.toString()}`);
      return;
    }
    this._queue.push(event);
    if (!this._draining) this._drainRun = this._drain();
  }

  /** Calls the listener with every state emitted from now on; gives the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Stops the machine: queued events are dropped and a handler still running emits nothing more. */
  close(): void {
    this._closed = true;
    this._queue.length = 0;
    this._listeners.clear();
  }

  /**
   * Work a handler leaves running once its states are out (reports): it holds back neither the
   * screen nor the next event. A failure is logged.
   */
  protected runInBackground(work: () => Promise<void>): void {
    const running: Promise<void> = work()
      .catch((error: unknown) =>
        logger.debug(`${this.constructor.name}::::background failed`, error),
      )
      .finally(() => this._background.delete(running));
    this._background.add(running);
  }

  /**
   * Resolves once every event queued so far has been handled and the work they left running in
   * the background has ended (tests wait on it).
   */
  async settled(): Promise<void> {
    // Each round waits on what runs now (none of it rejects); what it starts meanwhile, the next.
    while (this._draining || this._background.size > 0) {
      await Promise.all([this._draining ? this._drainRun : undefined, ...this._background]);
    }
  }

  private async _drain(): Promise<void> {
    this._draining = true;
    try {
      // Let the caller finish its synchronous work (e.g. adding a second event) before handling.
      await Promise.resolve();
      while (this._queue.length > 0 && !this._closed) {
        const event = this._queue.shift() as E;
        let done = false;
        const emit: Emit<S> = (state) => {
          if (done || this._closed) return;
          this._emit(state);
        };
        try {
          await this.onEvent(event, emit);
        } catch (error) {
          logger.error(`${this.constructor.name}::::handler failed::::${event.toString()}`, error);
        } finally {
          done = true;
        }
      }
    } finally {
      this._draining = false;
    }
  }

  private _emit(state: S): void {
    if (this._emitted && valueEquals(state, this._state)) return;
    this._state = state;
    this._emitted = true;
    for (const listener of [...this._listeners]) {
      try {
        listener(state);
      } catch (error) {
        logger.error(`${this.constructor.name}::::listener failed`, error);
      }
    }
  }
}
