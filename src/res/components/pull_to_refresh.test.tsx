/*
 * Plays touch gestures on the list and counts the refreshes. The component multiplies the finger's
 * travel by 0.6 before comparing it with its trigger, so by default 100 px gives 60 and misses 70,
 * while 120 px gives 72 and refreshes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

function pull(element: Element, from: number, to: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: from }] });
  fireEvent.touchMove(element, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('PullToRefresh', () => {
  // With a travel of 40 the trigger is 24: 45 px gives 27 and refreshes, 30 px gives 18 and does
  // not.
  it.each([
    ['default travel, a short pull', undefined, 100, false],
    ['default travel, a long enough pull', undefined, 120, true],
    ['default travel, a pull upwards', undefined, -200, false],
    ['a bar-sized travel, a finger that reaches the screen edge', 40, 45, true],
    ['a bar-sized travel, a nudge', 40, 30, false],
  ])('%s', (_name, travel, distance, refreshes) => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh} travel={travel}>
        <p>content</p>
      </PullToRefresh>,
    );
    pull(screen.getByTestId('pull-to-refresh'), 300, 300 + distance);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('does nothing when the list has been scrolled away from its top', () => {
    const onRefresh = vi.fn();
    render(<PullToRefresh onRefresh={onRefresh} />);
    const area = screen.getByTestId('pull-to-refresh');
    // Away from the top, touch start records no starting point, so even this 300 px pull is
    // ignored.
    area.scrollTop = 40;
    pull(area, 100, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
