/*
 * Covers the list in its plain, pull-to-refresh and recycling forms, and the index arithmetic
 * behind recycling on its own. The plain cases check what is drawn; the recycling cases also check
 * that the same DOM elements are kept, since reusing them is the point of that mode.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { poolRange, WindowedList } from './windowed_list';

const names = (n: number) => Array.from({ length: n }, (_, i) => `Pegawai ${i + 1}`);

describe('WindowedList', () => {
  it('draws the rows with the header and footer around them', () => {
    render(
      <WindowedList items={names(3)} estimateSize={40} renderItem={(name) => <p>{name}</p>} header={<h2>Atas</h2>} footer={<footer>Bawah</footer>} />,
    );
    expect(screen.getAllByText(/^Pegawai/).map((p) => p.textContent)).toEqual(['Pegawai 1', 'Pegawai 2', 'Pegawai 3']);
    expect(screen.getByText('Atas')).toBeTruthy();
    expect(screen.getByText('Bawah')).toBeTruthy();
  });

  it('follows a new item list (a filter)', () => {
    const { rerender } = render(<WindowedList items={names(5)} estimateSize={40} renderItem={(name) => <p>{name}</p>} />);
    rerender(<WindowedList items={['Ani', 'Rani']} estimateSize={40} renderItem={(name) => <p>{name}</p>} />);
    expect(screen.queryByText('Pegawai 1')).toBeNull();
    expect(screen.getByText('Rani')).toBeTruthy();
  });

  it('is a pull-to-refresh area when given onRefresh', () => {
    const onRefresh = vi.fn();
    render(<WindowedList items={names(2)} estimateSize={40} renderItem={(name) => <p>{name}</p>} onRefresh={onRefresh} />);
    const area = screen.getByTestId('pull-to-refresh');
    // The 240 px pull gives 144, capped at 110, which is still past the default trigger of 70.
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(area);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Pegawai 2')).toBeTruthy();
  });
});

describe('poolRange', () => {
  // The window starts overscan rows above the first visible one, but no later than count minus
  // size. From row 50 it starts at 50 - 6 = 44 and ends at 67; from row 95 it would start at 89,
  // but is held at 100 - 24 = 76 so that 24 rows remain. A list of 5 cuts the window to 5.
  it.each([
    { name: 'the top of the list', range: { startIndex: 0, endIndex: 9, overscan: 6, count: 100 }, size: 24, first: 0, last: 23 },
    { name: 'overscan above the first row in view', range: { startIndex: 50, endIndex: 59, overscan: 6, count: 100 }, size: 24, first: 44, last: 67 },
    { name: 'the end of the list keeps the full pool', range: { startIndex: 95, endIndex: 99, overscan: 6, count: 100 }, size: 24, first: 76, last: 99 },
    { name: 'a list shorter than the pool', range: { startIndex: 0, endIndex: 4, overscan: 6, count: 5 }, size: 24, first: 0, last: 4 },
  ])('$name', ({ range, size, first, last }) => {
    const indexes = poolRange(range, size);
    expect(indexes).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
  });
});

describe('WindowedList with recycled rows', () => {
  // Keys are the names themselves, so replacing the names changes every key while the indexes stay
  // the same.
  const list = (items: string[]) => <WindowedList recycle items={items} estimateSize={40} getKey={(name) => name} renderItem={(name) => <p>{name}</p>} />;

  it('draws the rows in list order and names that order for assistive technology', () => {
    render(list(names(4)));
    const rows = [...document.querySelectorAll('.windowed-list__row')];
    expect(rows.map((row) => row.textContent)).toEqual(['Pegawai 1', 'Pegawai 2', 'Pegawai 3', 'Pegawai 4']);
    // The attribute is a space-separated list of row ids in list order; looking each id up proves
    // that it points at a drawn row.
    const owned = document.querySelector('.windowed-list__rows')!.getAttribute('aria-owns')!.split(' ');
    expect(owned.map((id) => document.getElementById(id)?.textContent)).toEqual(['Pegawai 1', 'Pegawai 2', 'Pegawai 3', 'Pegawai 4']);
  });

  it('shows other items in the elements it has, whatever their keys (a refresh)', () => {
    const { rerender } = render(list(names(3)));
    const before = [...document.querySelectorAll('.windowed-list__row')];
    rerender(list(['Ani', 'Rani', 'Budi']));
    const after = [...document.querySelectorAll('.windowed-list__row')];
    expect(after.map((row) => row.textContent)).toEqual(['Ani', 'Rani', 'Budi']);
    // Compares element identity, not content: React keys a pooled row by pool size and slot, so
    // new item keys must not remount it.
    expect(after.every((row, i) => row === before[i])).toBe(true);
    expect(after.map((row) => row.getAttribute('data-index'))).toEqual(['0', '1', '2']);
  });
});
