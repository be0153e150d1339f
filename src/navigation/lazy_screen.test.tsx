/*
 * Follows lazyScreen through a load started by rendering, one finished beforehand by preload, and
 * one that fails and is retried.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lazyScreen } from './lazy_screen';

describe('lazyScreen', () => {
  it('shows the screen once its code has loaded', async () => {
    const Screen = lazyScreen(async () => () => <div>detail</div>);
    render(<Screen />);
    expect(await screen.findByText('detail')).toBeTruthy();
  });

  it('a preloaded screen is drawn at once', async () => {
    const Screen = lazyScreen(async () => () => <div>detail</div>);
    await Screen.preload();
    render(<Screen />);
    // getByText does not wait, so a single loading pass would fail this test.
    expect(screen.getByText('detail')).toBeTruthy();
  });

  it('a failed load shows the failure text, and the next opening tries again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first call rejects and later ones resolve, so the second opening can only succeed by
    // calling load again.
    const load = vi
      .fn<() => Promise<() => React.JSX.Element>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <div>detail</div>);
    const Screen = lazyScreen(load);
    const first = render(<Screen />);
    expect(await screen.findByText('Gagal menampilkan data')).toBeTruthy();
    // The lazy component is created once per mount and remembers its rejection, so the retry needs
    // a fresh mount.
    first.unmount();
    await act(async () => {
      render(<Screen />);
    });
    expect(await screen.findByText('detail')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
