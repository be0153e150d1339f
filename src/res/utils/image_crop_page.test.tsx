import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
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
    expect((screen.getByRole('button', { name: 'Selesai' }) as HTMLButtonElement).disabled).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Batal' }));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });
});
