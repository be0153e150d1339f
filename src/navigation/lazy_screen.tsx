import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LazyScreen = ComponentType<any> & {
  /** Loads the screen's code ahead of showing it; never rejects. */
  preload(): Promise<void>;
  /** Loads the screen's code; rejects when it cannot be fetched. */
  load(): Promise<void>;
  /** Whether its code has loaded, so it draws without a loading pass. */
  isLoaded(): boolean;
};

/** Keeps a screen whose code failed to load from taking the app down with it. */
class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn(`Screen failed to load: ${error instanceof Error ? error.message : String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="lazy-screen-failed">Gagal menampilkan data</div> : this.props.children;
  }
}

/**
 * A screen whose code loads when it is first shown (or preloaded). A blank
 * page stands in while the code loads; once loaded, the screen is drawn
 * directly, without a loading pass. A failed load is tried again the next
 * time the screen opens.
 */
export function lazyScreen(load: () => Promise<Screen>): LazyScreen {
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;
  const fetchScreen = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function LazyScreenView(props: object) {
    // Decided once per mount, so a later load never remounts the screen.
    const [Ready] = useState(() => loaded);
    const [Deferred] = useState(() => lazy(async () => ({ default: await fetchScreen() })));
    if (Ready) return <Ready {...props} />;
    return (
      <LoadFailure>
        <Suspense fallback={<div className="lazy-screen-loading" />}>
          <Deferred {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return Object.assign(LazyScreenView, {
    isLoaded: () => loaded !== undefined,
    load: () => fetchScreen().then(() => undefined),
    preload: () =>
      fetchScreen().then(
        () => undefined,
        () => undefined,
      ),
  });
}
