import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

export function useBlocState<S>(bloc: Bloc<object, S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state, () => bloc.state);
}

/** One-off reactions to new states (dialogs, navigation). */
export function useBlocListener<S>(bloc: Bloc<object, S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => ref.current(state)), [bloc]);
}

/**
 * Creates a machine once for the component's life and closes it once the
 * component is gone. StrictMode (and a hidden Activity) runs the effect's
 * clean-up and then the effect again on the same component, which keeps its
 * machine: the close waits a microtask and is dropped when the effect is back
 * by then. A component that comes back after its machine was closed gets a
 * new one.
 */
export function useBloc<B extends { close(): void; readonly isClosed: boolean }>(create: () => B): B {
  const ref = useRef<B | null>(null);
  const make = useRef(create);
  if (ref.current === null) ref.current = make.current();
  // Effects of this component now running: 0 once it is gone.
  const [life] = useState(() => ({ mounted: 0 }));
  const [, renew] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    life.mounted++;
    let bloc = ref.current!;
    if (bloc.isClosed) {
      bloc = ref.current = make.current();
      renew();
    }
    return () => {
      life.mounted--;
      queueMicrotask(() => {
        if (life.mounted === 0) bloc.close();
      });
    };
  }, [life]);
  return ref.current;
}
