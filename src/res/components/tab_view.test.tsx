/*
 * Renders the tabs with the real carousel hook and reads the selection back through ARIA roles. It
 * covers choosing a tab by its label, starting at a given tab, and a rerender with another number
 * of tabs.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TabView } from './tab_view';

const tabs = (labels: string[]) => labels.map((label) => ({ label, content: <p>{`page ${label}`}</p> }));

describe('TabView', () => {
  it('shows a page per tab and selects a tab by its label', async () => {
    const onIndexChange = vi.fn();
    render(<TabView tabs={tabs(['Riwayat', 'Persetujuan', 'Presensi'])} onIndexChange={onIndexChange} />);
    // Panels of unselected tabs carry aria-hidden, so the query finds all three only with the
    // hidden option.
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'Riwayat' }).getAttribute('aria-selected')).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'Presensi' }));
    });
    expect(screen.getByRole('tab', { name: 'Presensi' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Riwayat' }).getAttribute('aria-selected')).toBe('false');
    expect(screen.getByRole('tabpanel', { name: 'Presensi' }).textContent).toBe('page Presensi');
    expect(onIndexChange).toHaveBeenLastCalledWith(2);
  });

  it('starts at the given tab and follows a change of layout', () => {
    const { rerender } = render(<TabView tabs={tabs(['A', 'B'])} initialIndex={1} />);
    expect(screen.getByRole('tab', { name: 'B' }).getAttribute('aria-selected')).toBe('true');
    // Going from two tabs to four makes the component store the new count and reset its index to 0
    // during render.
    rerender(<TabView tabs={tabs(['A', 'B', 'C', 'D'])} />);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });
});
