import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ListBody, type ListPhase } from './list_body';

const show = (phase: ListPhase, items?: string[], onRefresh = vi.fn()) =>
  render(<ListBody phase={phase} items={items} estimateSize={40} renderItem={(name) => <p>{name}</p>} onRefresh={onRefresh} />);

describe('ListBody', () => {
  it.each([
    ['initial', undefined, ''],
    ['loading', undefined, 'Memuat'],
    ['failure', undefined, 'Gagal menampilkan data'],
    ['loaded', [], 'Tidak ada data'],
    ['loaded', undefined, ''],
    ['loaded', ['Ani', 'Rani'], 'AniRani'],
  ] as const)('%s with %j shows %j', (phase, items, text) => {
    const { container } = show(phase, items ? [...items] : undefined);
    if (text === 'Memuat') expect(screen.getByRole('progressbar')).toBeTruthy();
    else expect(container.textContent).toBe(text);
  });

  it('the failure view pulls to refresh', () => {
    const onRefresh = vi.fn();
    show('failure', undefined, onRefresh);
    const area = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(area);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
