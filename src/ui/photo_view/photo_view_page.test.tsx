/*
 * Checks that the photo screen refuses addresses that are not on the web and shows those that are.
 * The screen is opened as the only route, with the address as its argument.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { navigator, NavigatorView } from '../../navigation/navigator';
import { PhotoViewPage } from './photo_view_page';

function open(url: unknown) {
  act(() => navigator.replaceAll(PhotoViewPage, url));
  render(<NavigatorView />);
}

describe('PhotoViewPage', () => {
  // Without an img element the browser requests nothing, so its absence proves that a refused
  // address is not fetched.
  it.each([['file:///sdcard/a.jpg'], ['javascript:alert(1)'], [''], [undefined]])('refuses %j', (url) => {
    open(url);
    expect(screen.getByText('Penampil Gambar')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('Gagal menampilkan data');
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows a web image, and the failure state when it cannot load', async () => {
    open('https://hr.pelmora.id/storage/ktp.jpg');
    // The image component is lazy and appears after its import; throwing makes waitFor try again
    // until it is there.
    const image = await waitFor(() => {
      const img = document.querySelector<HTMLImageElement>('img.photo-view__image');
      if (!img) throw new Error('no image yet');
      return img;
    });
    expect(image.getAttribute('src')).toBe('https://hr.pelmora.id/storage/ktp.jpg');
    expect(screen.queryByRole('alert')).toBeNull();
    // Fired by hand, so the failure does not depend on a real request.
    fireEvent.error(image);
    expect(screen.getByRole('alert').textContent).toBe('Gagal menampilkan data');
  });
});

