/*
 * Drives a Navigator through NavigatorView with screens that throw while rendering, and checks
 * what the user sees, what is logged and how the stack recovers. Each test builds its own
 * navigator, while the `failing` flag and the console spies are shared and set up afresh before
 * each one. Broken throws on every render; Flaky throws only while the flag is true, which lets a
 * retry succeed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from './navigator';

const SECRET = 'NIK 3174-0000';
let failing = true;

function Broken(): never {
  throw new TypeError(`cannot read ${SECRET}`);
}

function Flaky() {
  if (failing) throw new RangeError(SECRET);
  return <div>Isi layar</div>;
}

const Home = () => <div>Beranda</div>;

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  failing = true;
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports a caught render fault on the console as well; the boundary's own line is the one that counts.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the route boundary', () => {
  it.each([
    ['page', 'page' as const],
    ['dialog', 'dialog' as const],
    ['sheet', 'sheet' as const],
  ])('a %s that fails to draw shows the failure view; "Kembali" closes it and leaves the screen beneath', async (_name, kind) => {
    const nav = new Navigator();
    nav.replaceAll(Home);
    render(<NavigatorView navigator={nav} />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(Broken, undefined, { kind });
    });
    expect(screen.getByRole('alert').textContent).toContain('Gagal menampilkan data');
    expect(warn).toHaveBeenCalledTimes(1);
    // The pushed route has no name, so the log falls back to its kind, for example `dialog
    // TypeError`.
    expect(String(warn.mock.calls[0][0])).toBe(`Screen failed: ${kind} TypeError`);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // The boundary removes the route without a result, so the pending push settles with undefined
    // instead of hanging.
    await expect(result).resolves.toBeUndefined();
    expect(nav.getSnapshot()).toHaveLength(1);
    expect(screen.getByText('Beranda')).toBeTruthy();
  });

  it('the bottom route draws its screen anew with "Muat ulang"', () => {
    const nav = new Navigator();
    nav.replaceAll(Flaky);
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByRole('alert')).toBeTruthy();
    // Flipped before the click, because the new attempt renders at once; were it still true, Flaky
    // would throw again and warn a second time.
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(screen.getByText('Isi layar')).toBeTruthy();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('logs neither the fault text nor the data it quotes', () => {
    const nav = new Navigator();
    nav.replaceAll(Flaky);
    render(<NavigatorView navigator={nav} />);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('3174');
  });

  it('keeps the other routes drawn', () => {
    const nav = new Navigator();
    nav.replaceAll(Home);
    render(<NavigatorView navigator={nav} />);
    // `void` drops the promise from push; returned to act, it would make act asynchronous and need
    // awaiting.
    act(() => void nav.push(Broken, undefined, { kind: 'dialog' }));
    expect(screen.getByText('Beranda')).toBeTruthy();
  });
});
