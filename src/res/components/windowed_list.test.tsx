import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { WindowedList } from './windowed_list';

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
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(area);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Pegawai 2')).toBeTruthy();
  });
});
