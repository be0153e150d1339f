/*
 * Renders the dropdown, the dashed separator and the shimmer box and checks their sizes and the
 * dropdown's choices. The dropdown's list is a route of its own, so those tests put a form on the
 * shared navigator and render NavigatorView, which shows both the form and the opened list. The
 * other two controls are rendered directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorView } from '../../navigation/navigator';
import { backButton } from '../../platform/back_button';
import type { FakeBackButton } from '../../platform/testing/fake_back_button';
import { CustomDropDown } from './custom_drop_down';
import { CustomSeparator, dashCount } from './custom_separator';
import { ShimmerSkeleton } from './shimmer_skeleton';

const items = (n: number) => Array.from({ length: n }, (_, i) => `Pilihan ${i + 1}`);

/**
 * Holds the chosen value as a real screen would; the dropdown keeps no selection itself, so
 * without this state the button would go on showing the hint.
 */
function Form({ list, onChanged }: { list: string[]; onChanged?: (v: string) => void }) {
  const [value, setValue] = useState<string>();
  return (
    <CustomDropDown
      hint="Pilih jenis izin"
      value={value}
      items={list}
      onChanged={(v) => {
        onChanged?.(v);
        setValue(v);
      }}
      buttonHeight={50}
      buttonWidth={300}
      dropdownWidth={280}
    />
  );
}

describe('CustomDropDown', () => {
  beforeEach(() => {
    navigator.replaceAll(() => <Form list={items(3)} onChanged={changed} />);
  });
  // The hook above may name this before its declaration because its body runs only when a test
  // starts.
  const changed = vi.fn();
  afterEach(() => changed.mockReset());

  it('shows the hint, then the chosen item, and reports its text', async () => {
    render(<NavigatorView />);
    const button = screen.getByRole('button', { name: /Pilih jenis izin/ });
    expect(button.style.height).toBe('50px');
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('option', { name: 'Pilihan 2' }));
    // The dropdown calls onChanged after awaiting the pushed route, so pending promises must be
    // flushed before the callback and the new button text can be checked.
    await act(async () => {});
    expect(changed).toHaveBeenCalledWith('Pilihan 2');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: /Pilihan 2/ })).toBeTruthy();
  });

  // Three items give 3 × 40 = 120 pixels and five reach the limit of 200. Ten would need 400 but
  // stay at 200, with all ten options still rendered.
  it.each([
    [3, '120px'],
    [5, '200px'],
    [10, '200px'],
  ])('a list of %i items is %s high', (n, height) => {
    navigator.replaceAll(() => <Form list={items(n)} />);
    render(<NavigatorView />);
    fireEvent.click(screen.getByRole('button'));
    const list = screen.getByRole('listbox');
    expect(list.style.height).toBe(height);
    expect(list.style.width).toBe('280px');
    expect(screen.getAllByRole('option')).toHaveLength(n);
  });

  it('closes without a choice on a tap outside or back', async () => {
    render(<NavigatorView />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    // The second opening is closed by the back key. Both ways out must leave onChanged uncalled.
    (backButton.get() as FakeBackButton).press();
    await act(async () => {});
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('CustomSeparator', () => {
  // The cases fit one dash per full ten pixels: 333 gives 33, and 9 gives none.
  it.each([
    [333, 33],
    [10, 1],
    [9, 0],
    [0, 0],
  ])('a width of %i holds %i dashes', (width, count) => {
    expect(dashCount(width)).toBe(count);
  });

  it('draws its dashes across the measured width', () => {
    // A simulated DOM does no layout, so the width has to be supplied. The spy sits on the shared
    // prototype and is restored at the end, or later tests would measure 333 too.
    const spy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(333);
    const { container } = render(<CustomSeparator height={1} color="#9E9E9E" />);
    const dashes = container.querySelectorAll('.custom-separator > span');
    expect(dashes).toHaveLength(33);
    expect((dashes[0] as HTMLElement).style.width).toBe('5px');
    spy.mockRestore();
  });
});

describe('ShimmerSkeleton', () => {
  it('takes its size and corner radius', () => {
    const { container } = render(<ShimmerSkeleton height={20} width={120} radius={8} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.height, box.style.width, box.style.borderRadius]).toEqual(['20px', '120px', '8px']);
  });
});
