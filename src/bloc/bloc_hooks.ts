import { useEffect, useRef, useSyncExternalStore } from 'react';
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

/** Creates a machine once for the component's life and closes it on unmount. */
export function useBloc<B extends { close(): void }>(create: () => B): B {
  const ref = useRef<B | null>(null);
  if (ref.current === null) ref.current = create();
  const bloc = ref.current;
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}
