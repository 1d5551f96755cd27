import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';

import type { Bloc } from './bloc';

// The rendering hooks only need the observable side of a machine.
type Observable<S> = Pick<Bloc<{ toString(): string }, S>, 'state' | 'subscribe'>;

/** The current state, re-rendering on each new one. */
export function useBlocState<S>(bloc: Observable<S>): S {
  return useSyncExternalStore(
    (notify) => bloc.subscribe(notify),
    () => bloc.state,
    () => bloc.state,
  );
}

/** Runs `react` once for each new state (navigation, a flush bar), never for a re-render. */
export function useBlocListener<S>(bloc: Observable<S>, react: (state: S) => void): void {
  const onState = useEffectEvent(react);
  useEffect(() => bloc.subscribe((state) => onState(state)), [bloc]);
}

/**
 * A page's machine: made once when the page mounts, given its first events, closed when the page
 * goes away.
 */
export function usePageBloc<B extends { close(): void }>(
  create: () => B,
  start?: (bloc: B) => void,
): B {
  const [bloc] = useState(create);
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      start?.(bloc);
    }
    return () => bloc.close();
    // The page owns exactly one machine for its whole life.
  }, [bloc]); // eslint-disable-line react-hooks/exhaustive-deps
  return bloc;
}
