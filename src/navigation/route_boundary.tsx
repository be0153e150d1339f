import { Component, type ReactNode } from 'react';
import type { Navigator, Route } from './navigator_core';

interface Props {
  route: Route;
  navigator: Navigator;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "Muat ulang", so the screen mounts anew. */
  attempt: number;
}

/**
 * Around every route: a screen that throws while drawing shows a failure view
 * instead of a blank app, with a way back. A route above another one closes
 * ("Kembali"); the bottom route draws its screen anew ("Muat ulang"). The fault
 * is logged once, by the route's name and the error's kind, never its text,
 * which may quote the data being drawn.
 */
export class RouteBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const kind = error instanceof Error ? error.name || 'Error' : typeof error;
    console.warn(`Screen failed: ${this.props.route.name ?? this.props.route.kind} ${kind}`);
  }

  private readonly back = () => {
    const { navigator, route } = this.props;
    if (navigator.getSnapshot()[0] !== route) navigator.remove(route);
    else this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <RouteAttempt key={this.state.attempt}>{this.props.children}</RouteAttempt>;
    const bottom = this.props.navigator.getSnapshot()[0] === this.props.route;
    return (
      <div className="route-failed" role="alert">
        <div className="route-failed__text">Gagal menampilkan data</div>
        <button type="button" className="notice-button route-failed__button" onClick={this.back}>
          {bottom ? 'Muat ulang' : 'Kembali'}
        </button>
      </div>
    );
  }
}

/** Keyed by the attempt, so "Muat ulang" mounts the screen from scratch. */
function RouteAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
