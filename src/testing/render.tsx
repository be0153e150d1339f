// Screen render helpers.
import { act, fireEvent, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { navigator, NavigatorView } from '../navigation/navigator';

/** Renders the navigator with one screen pushed over a blank first page. */
export function showScreen(screen: ComponentType, argument?: unknown): Promise<unknown> {
  render(<NavigatorView />);
  let result!: Promise<unknown>;
  act(() => {
    navigator.replaceAll(() => <div data-testid="beneath" />);
    result = navigator.push(screen, argument);
  });
  return result;
}

/** Pulls the first pull-to-refresh list down far enough to refresh. */
export function pullToRefresh(element: Element): void {
  fireEvent.touchStart(element, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 260 }] });
  fireEvent.touchEnd(element, { touches: [] });
}

/** The two ways a component test renders: as every test does (StrictMode), and as the production build runs. */
export const renderModes: [string, boolean][] = [
  ['under StrictMode', true],
  ['without StrictMode', false],
];
