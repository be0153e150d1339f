/*
 * Walks through the document screen: opening stored files, choosing new ones, uploading and
 * refreshing. Replies from a fake back end fill the rows, a fake picker supplies files, and the
 * assertions read the rows, the top route and the recorded requests. A picker answer has to be set
 * before the button that asks for it is clicked.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import type { FakeBackEnd } from '../../testing/fake_back_end';
import { memoryFile } from '../../platform/device_file';
import { filePicker } from '../../platform/file_picker';
import type { FakeFilePicker } from '../../platform/testing/fake_file_picker';
import { pullToRefresh, showScreen } from '../../testing/render';
import { DocumentPage } from './document_page';
import { signedInBackEnd } from '../../testing/session';

/** The top route's screen: its table name, or the component's own name. */
const topScreen = () => navigator.top?.name ?? navigator.top?.screen.name;

vi.mock('../pdf_view/pdf_viewer', () => ({ PDFViewer: () => <div>pdf</div> }));
vi.mock('../photo_view/photo_view_page', () => ({ PhotoViewPage: () => <div>photo</div> }));

/**
 * The rows cover the ways a stored file can be opened: a lower-case ".pdf", no file, an upper-case
 * ".PDF" and an image. Tests refer to them by index, so row(1) is the document with id 2.
 */
const documents = {
  type: 'success',
  message: 'ok',
  data: [
    { id: 1, name: 'KTP', required: '1', value: 'https://files.test/ktp.pdf' },
    { id: 2, name: 'NPWP', required: '0', value: '' },
    { id: 3, name: 'Kartu Keluarga', required: '1', value: 'https://files.test/KK.PDF' },
    { id: 4, name: 'Ijazah', required: '0', value: 'https://files.test/ijazah.jpg' },
  ],
};

let backEnd: FakeBackEnd;
const picker = () => filePicker.get() as FakeFilePicker;
/**
 * The content is just the encoded name, so files with different names also differ in their bytes.
 */
const file = (name: string) => memoryFile(`/storage/Download/${name}`, new TextEncoder().encode(name));

beforeEach(async () => ({ backEnd } = await signedInBackEnd()));

/**
 * Waits until rows are on screen. The screen's promise is wrapped in an object because an async
 * function that returned it bare would make `await open()` wait until the screen closes.
 */
async function open() {
  const result = showScreen(DocumentPage);
  await screen.findAllByTestId('document-row');
  return { result };
}
/**
 * Looks the row up again at each call, so a row that was re-rendered after a choice is not read
 * through an old element.
 */
const row = (i: number) => within(screen.getAllByTestId('document-row')[i]);
const uploads = () => backEnd.requests.filter((r) => r.path === 'api/document_action');
/**
 * Takes the part names out of the multipart body in sending order. The "; name=" prefix keeps
 * `filename="..."` from matching as well.
 */
const partNames = (body: string) => [...body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);

describe('DocumentPage', () => {
  it('opens stored files by their URL: ".pdf" in any letter case in the PDF viewer, anything else in the photo viewer, "" nothing', async () => {
    backEnd.reply('api/document', documents);
    const user = userEvent.setup();
    await open();
    await user.click(row(0).getByText('https://files.test/ktp.pdf'));
    expect(topScreen()).toBe('PDFViewer');
    // The viewer receives the URL itself as its route argument.
    expect(navigator.top?.argument).toBe('https://files.test/ktp.pdf');
    navigator.pop();
    await user.click(row(2).getByText('https://files.test/KK.PDF'));
    expect(topScreen()).toBe('PDFViewer');
    navigator.pop();
    await user.click(row(3).getByText('https://files.test/ijazah.jpg'));
    expect(topScreen()).toBe('PhotoViewPage');
    navigator.pop();
    // The file button is found by its class because it has no text to search for. A tap on it must
    // leave the document screen on top.
    const empty = screen.getAllByTestId('document-row')[1].querySelector('.document-row__file')!;
    expect(empty.textContent).toBe('');
    await user.click(empty);
    expect(topScreen()).toBe('DocumentPage');
  });

  it('uploads exactly the files chosen for the second and fourth documents, in order; a refusal keeps them', async () => {
    backEnd.reply('api/document', documents);
    backEnd.on('api/document_action', { json: { type: 'error', message: 'Ukuran file terlalu besar' } });
    const user = userEvent.setup();
    await open();
    // The fourth document is chosen before the second, so the check on the part names proves that
    // the order comes from the list and not from the order of choosing.
    picker().answer(file('ijazah.jpg'));
    await user.click(row(3).getByRole('button', { name: 'Pilih File' }));
    picker().answer(file('npwp.pdf'));
    await user.click(row(1).getByRole('button', { name: 'Pilih File' }));
    await waitFor(() => expect(row(1).getByText('/storage/Download/npwp.pdf')).toBeTruthy());
    // The row now shows a path on the device instead of a stored URL, so tapping it opens no
    // viewer.
    await user.click(row(1).getByText('/storage/Download/npwp.pdf'));
    expect(topScreen()).toBe('DocumentPage');
    await user.click(screen.getByRole('button', { name: 'Upload' }));
    expect(await screen.findByText('Ukuran file terlalu besar')).toBeTruthy();
    // Parts are keyed by document id, and documents without a new file have no part at all.
    expect(partNames(uploads()[0].body)).toEqual(['user_id', 'document[2]', 'document[4]']);
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(row(1).getByText('/storage/Download/npwp.pdf')).toBeTruthy();
    expect(row(3).getByText('/storage/Download/ijazah.jpg')).toBeTruthy();
  });

  it('a second choice for a row replaces the first; a cancelled picker changes nothing', async () => {
    backEnd.reply('api/document', documents);
    const user = userEvent.setup();
    await open();
    picker().answer(file('a.pdf'));
    await user.click(row(1).getByRole('button', { name: 'Pilih File' }));
    picker().answer(file('b.pdf'));
    await user.click(row(1).getByRole('button', { name: 'Pilih File' }));
    // No new answer was given to the picker, so this third click counts as cancelled and b.pdf has
    // to stay.
    await user.click(row(1).getByRole('button', { name: 'Pilih File' }));
    expect(screen.getAllByTestId('document-row')).toHaveLength(4);
    expect(row(1).getByText('/storage/Download/b.pdf')).toBeTruthy();
  });

  it('upload with nothing chosen sends only "user_id"; success closes the screen with true', async () => {
    backEnd.reply('api/document', documents);
    backEnd.reply('api/document_action', { type: 'success', message: 'ok' });
    const user = userEvent.setup();
    const { result } = await open();
    await user.click(screen.getByRole('button', { name: 'Upload' }));
    expect(await screen.findByText('Sukses Mengupload Dokumen')).toBeTruthy();
    // The request is still sent when no file was chosen; stored URLs are not sent back as parts.
    expect(partNames(uploads()[0].body)).toEqual(['user_id']);
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(result).resolves.toBe(true);
  });

  it('a second tap on "Upload" before the progress dialog shows sends nothing more', async () => {
    backEnd.reply('api/document', documents);
    backEnd.reply('api/document_action', { type: 'success', message: 'ok' });
    await open();
    const button = screen.getByRole('button', { name: 'Upload' });
    // Both clicks are fired without waiting in between, so the second arrives before the progress
    // dialog can cover the button.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await screen.findByText('Sukses Mengupload Dokumen')).toBeTruthy();
    expect(uploads()).toHaveLength(1);
  });

  it('refreshing drops a chosen file and shows the stored URL again', async () => {
    backEnd.reply('api/document', documents);
    const user = userEvent.setup();
    await open();
    picker().answer(file('x.pdf'));
    await user.click(row(0).getByRole('button', { name: 'Pilih File' }));
    await waitFor(() => expect(row(0).getByText('/storage/Download/x.pdf')).toBeTruthy());
    pullToRefresh(screen.getByTestId('pull-to-refresh'));
    expect(await screen.findByText('https://files.test/ktp.pdf')).toBeTruthy();
    // Two loads are expected, one on opening and one from the pull. The stored URL can return only
    // because refreshing empties the rows first.
    expect(backEnd.requests.filter((r) => r.path === 'api/document')).toHaveLength(2);
  });

  it.each([
    ['a failed load', { status: 500 }, 'Gagal menampilkan data'],
    ['an empty list', { json: { type: 'success', data: [] } }, 'Tidak ada data'],
    ['no list', { json: { type: 'success' } }, 'Tidak ada data'],
  ])('%s shows "%s" with pull-to-refresh', async (_, answer, text) => {
    // The first answer produces the message and the second serves the reload. The screen is opened
    // directly because `open` would wait for rows that do not appear yet.
    backEnd.on('api/document', answer, { json: documents });
    void showScreen(DocumentPage);
    expect(await screen.findByText(text)).toBeTruthy();
    pullToRefresh(screen.getByTestId('pull-to-refresh'));
    expect(await screen.findByText('KTP')).toBeTruthy();
  });

  it('a failed upload shows "Gagal" / "Terjadi Kesalahan Server"', async () => {
    backEnd.reply('api/document', documents);
    backEnd.on('api/document_action', { status: 500 });
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('button', { name: 'Upload' }));
    expect(await screen.findByText('Terjadi Kesalahan Server')).toBeTruthy();
    // The progress indicator has to be gone as well, or the failed upload would leave the screen
    // blocked.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
