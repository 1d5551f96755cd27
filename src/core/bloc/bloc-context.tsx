/*
 * Builds a separate React context per call and returns its provider and hook as a pair.
 */
import { createContext, useContext, type ReactNode } from 'react';

/** Makes a page's machine available to the components below it. */
export function createBlocContext<B>(name: string) {
  const Context = createContext<B | undefined>(undefined);

  function BlocProvider({ bloc, children }: { bloc: B; children: ReactNode }) {
    return <Context.Provider value={bloc}>{children}</Context.Provider>;
  }

  function useBloc(): B {
    const bloc = useContext(Context);
    // undefined is the context's default, so it means no provider stands above the caller.
    if (bloc === undefined) throw new Error(`${name} is used outside its page`);
    return bloc;
  }

  return { BlocProvider, useBloc };
}
