/*
 * Checks the PDF screen from the navigation argument to the drawn pages, and the address test it
 * shares with the photo screen. The pdf.js loader is replaced by a mock, so no real document is
 * fetched or parsed. Each case pushes the viewer over a plain list screen, which lets the last one
 * prove that going back returns there.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator, NavigatorView } from '../../navigation/navigator';
import { PDFViewer } from './pdf_viewer';
import { isWebUrl } from '../../res/components/viewer_bar';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted as well.
 */
const loader = vi.hoisted(() => ({
  loadPdf: vi.fn(),
}));
vi.mock('./pdf_loader', () => loader);

function List() {
  return <div>daftar</div>;
}

function open(url: unknown) {
  act(() => navigator.replaceAll(List));
  render(<NavigatorView />);
  act(() => void navigator.push(PDFViewer, url));
}

describe('PDFViewer', () => {
  // Clears calls and answers left by the previous case; without it "not called" could fail because
  // of an earlier load.
  beforeEach(() => {
    loader.loadPdf.mockReset();
  });

  // Other schemes, a bare path, an empty text and arguments that are not text end the same way:
  // the title bar stays, the alert shows and the loader is not touched.
  it.each([['file:///sdcard/a.pdf'], ['javascript:alert(1)//.pdf'], ['data:application/pdf;base64,AAAA'], ['/storage/a.pdf'], [''], [undefined], [42]])(
    'refuses %j and shows the failure state',
    async (url) => {
      open(url);
      expect(screen.getByText('Penampil PDF')).toBeTruthy();
      expect(screen.getByRole('alert').textContent).toBe('Gagal menampilkan data');
      expect(loader.loadPdf).not.toHaveBeenCalled();
    },
  );

  it('loads a web address with pdf.js and draws every page', async () => {
    const renderPage = vi.fn(async () => {});
    loader.loadPdf.mockResolvedValue({ numPages: 2, renderPage, destroy: vi.fn() });
    open('https://hr.pelmora.id/storage/kebijakan.pdf');
    // Pages are drawn one after another behind a dynamic import, so the count of two is reached
    // only after several async steps.
    await waitFor(() => expect(renderPage).toHaveBeenCalledTimes(2));
    expect(loader.loadPdf).toHaveBeenCalledWith('https://hr.pelmora.id/storage/kebijakan.pdf');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelectorAll('canvas.pdf-viewer__page')).toHaveLength(2);
  });

  it('a document that cannot be loaded shows the failure state; back still closes the screen', async () => {
    // The viewer logs the load error with console.warn; silenced to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    loader.loadPdf.mockRejectedValue(new Error('Unexpected server response (404)'));
    open('https://hr.pelmora.id/missing.pdf');
    expect(await screen.findByRole('alert')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(screen.queryByText('Penampil PDF')).toBeNull();
    expect(screen.getByText('daftar')).toBeTruthy();
  });
});

describe('isWebUrl', () => {
  it.each([
    ['https://a.id/x.pdf', true],
    ['http://127.0.0.1:8791/x.png', true],
    ['HTTPS://A.ID/x', true],
    ['ftp://a.id/x', false],
    ['blob:https://a.id/1', false],
    ['not a url', false],
  ])('%s → %s', (url, ok) => {
    expect(isWebUrl(url)).toBe(ok);
  });
});
