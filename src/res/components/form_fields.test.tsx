/*
 * Renders the shared form fields on their own and checks what the user sees and which callback
 * fires. Elements are mostly found by role and accessible name, so the tests also hold the ARIA
 * roles and the button texts in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DateTile, FieldError, TypeDropDown } from './form_fields';

describe('FieldError', () => {
  // An undefined text triggers the parameter's default message; a hidden row renders null, so
  // neither text nor test id is found.
  it.each([
    [true, undefined, 'Tidak boleh kosong'],
    [true, 'Bukti Tidak boleh kosong', 'Bukti Tidak boleh kosong'],
    [false, undefined, ''],
  ])('shown %s with %j says %j', (shown, text, said) => {
    const { container } = render(<FieldError shown={shown} text={text} testId="row" />);
    expect(container.textContent).toBe(said);
    expect(screen.queryByTestId('row') !== null).toBe(shown);
  });
});

describe('TypeDropDown', () => {
  const entries = [
    { title: 'Cuti Tahunan', label: '2/12' },
    { title: 'Cuti Sakit', label: '0/3' },
  ];

  it('shows the hint, opens its rows with their labels and gives the chosen row', () => {
    const onChoose = vi.fn();
    render(<TypeDropDown entries={entries} value={undefined} hint="Pilih Cuti" onChoose={onChoose} />);
    expect(screen.queryByRole('option')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Pilih Cuti' }));
    // Title and label are adjacent spans, so textContent joins them without a space.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Cuti Tahunan2/12', 'Cuti Sakit0/3']);
    // A string name must match in full, and the option's name also holds its label, hence the
    // pattern.
    fireEvent.click(screen.getByRole('option', { name: /Cuti Sakit/ }));
    // The callback gets the row's index in entries, not its title: Cuti Sakit is row 1.
    expect(onChoose).toHaveBeenCalledWith(1);
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('shows the chosen title when closed and marks its row', () => {
    render(<TypeDropDown entries={entries} value="Cuti Sakit" hint="Pilih Cuti" onChoose={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cuti Sakit' }));
    expect(screen.getByRole('option', { name: /Cuti Sakit/ }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('option', { name: /Cuti Tahunan/ }).getAttribute('aria-selected')).toBe('false');
  });
});

describe('DateTile', () => {
  // Only undefined counts as no day chosen; it shows the hint and leaves off the --set class.
  it.each([
    [undefined, 'Pilih Tanggal', false],
    ['05-01-2026', '05-01-2026', true],
  ])('with %j shows %j', (text, shown, set) => {
    const onPick = vi.fn();
    render(<DateTile text={text} iconColor="#2AB87F" onPick={onPick} />);
    const tile = screen.getByRole('button', { name: shown });
    expect(tile.querySelector('.date-tile__text--set') !== null).toBe(set);
    fireEvent.click(tile);
    expect(onPick).toHaveBeenCalledTimes(1);
  });
});
