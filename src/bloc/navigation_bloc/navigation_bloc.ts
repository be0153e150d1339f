import { useSyncExternalStore } from 'react';
import { Navigation } from './navigation';

type Listener = (value: Navigation) => void;

/**
 * The shell's tab selection: a replaying stream of `Navigation` values seeded
 * with HOME. A new listener first receives the latest value.
 */
export class NavigationBloc {
  private latest: Navigation = Navigation.HOME;
  private readonly listeners = new Set<Listener>();
  private closed = false;

  get value(): Navigation {
    return this.latest;
  }

  changeNavigationIndex(value: Navigation): void {
    if (this.closed) return;
    this.latest = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Calls the listener with the latest value at once, then with every new one. */
  listen(listener: Listener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    listener(this.latest);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Closes the stream: nothing more is delivered. */
  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }

  close(): void {
    this.dispose();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** The latest tab of a NavigationBloc, for a component. */
export function useNavigation(bloc: NavigationBloc): Navigation {
  return useSyncExternalStore(
    (onChange) => bloc.listen(() => onChange()),
    () => bloc.value,
    () => bloc.value,
  );
}
