/*
 * Records starts and stops of a small component to show that `useOpenEffect` runs once per mount,
 * with and without StrictMode.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderModes } from '../../testing/render';
import { settle } from '../../testing/settle';
import { useOpenEffect } from './open_effect';

let runs: string[];

function Opening({ label }: { label: string }) {
  useOpenEffect(() => {
    runs.push(`start ${label}`);
    return () => void runs.push(`stop ${label}`);
  });
  return null;
}

describe('useOpenEffect', () => {
  it.each(renderModes)('%s: starts once a mount, with the latest props, and cleans up once on unmount', async (_name, reactStrictMode) => {
    runs = [];
    const view = render(<Opening label="a" />, { reactStrictMode });
    // Rendered again before the queued microtask runs, so the effect starts with "b"; the later
    // "c" starts nothing, and the clean-up still reports "b".
    view.rerender(<Opening label="b" />);
    await settle(1);
    view.rerender(<Opening label="c" />);
    await settle(1);
    expect(runs).toEqual(['start b']);
    view.unmount();
    expect(runs).toEqual(['start b', 'stop b']);
  });

  it('starts nothing for a component gone before it started', async () => {
    runs = [];
    // Unmounts in the same synchronous run, before the microtask, which then finds the component
    // closed.
    render(<Opening label="a" />).unmount();
    await settle(1);
    expect(runs).toEqual([]);
  });
});
