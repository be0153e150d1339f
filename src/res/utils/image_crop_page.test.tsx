/*
 * Runs the crop screen in a rendered navigator and leaves it through its cancel button. One test
 * looks at the title, the confirm button and the missing result, the other at the picture
 * addresses the screen makes and frees.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorView } from '../../navigation/navigator';
import { memoryFile } from '../../platform/device_file';
import { cropSquare } from './image_crop';

describe('the crop screen', () => {
  it('is titled "Cropper" with a confirm action; its cancel gives nothing', async () => {
    const user = userEvent.setup();
    render(<NavigatorView />);
    act(() => navigator.replaceAll(() => <div />));
    let result!: Promise<unknown>;
    act(() => {
      result = cropSquare(memoryFile('/cache/IMG_1.jpg', new Uint8Array([1]), 'blob:photo-1'));
    });
    expect(await screen.findByText('Cropper')).toBeTruthy();
    // Confirm stays disabled until the picture's address is set, so this also shows that the
    // address has arrived.
    expect((screen.getByRole('button', { name: 'Selesai' }) as HTMLButtonElement).disabled).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Batal' }));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });

  it('frees every picture address it made from a file, also one that arrives after its effect was cleaned up', async () => {
    let made = 0;
    const revoked: string[] = [];
    const { createObjectURL, revokeObjectURL } = URL;
    // Numbers each address as it is made and notes each one freed, so the two lists can be
    // compared at the end.
    Object.assign(URL, { createObjectURL: () => `blob:made-${++made}`, revokeObjectURL: (url: string) => void revoked.push(url) });
    try {
      const user = userEvent.setup();
      render(<NavigatorView />);
      act(() => navigator.replaceAll(() => <div />));
      let result!: Promise<unknown>;
      act(() => {
        result = cropSquare(memoryFile('/cache/IMG_2.jpg', new Uint8Array([1])));
      });
      expect(await screen.findByText('Cropper')).toBeTruthy();
      // Waits until the cropper shows a made address; cancelling sooner could leave before there
      // was anything to free.
      await vi.waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toMatch(/^blob:made-/));
      await user.click(screen.getByRole('button', { name: 'Batal' }));
      await result;
      expect(made).toBeGreaterThan(0);
      // Equal lists mean each address was freed exactly once: with two made, blob:made-1 and
      // blob:made-2, a missing or repeated one fails.
      expect(revoked.sort()).toEqual(Array.from({ length: made }, (_, i) => `blob:made-${i + 1}`));
    } finally {
      // URL is global, so the real functions return even when an expectation fails.
      Object.assign(URL, { createObjectURL, revokeObjectURL });
    }
  });
});
