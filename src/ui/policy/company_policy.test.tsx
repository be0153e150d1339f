/*
 * Runs the policy page against a fake back end: what it requests, how it lists the reply and which
 * viewer an attachment opens. Each case starts with a signed-in user, sets the replies, shows the
 * page and then reads the cards, the recorded requests or the top of the navigator. The two
 * viewers are replaced by stubs, so only the choice of viewer and its argument are checked.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import type { FakeBackEnd } from '../../testing/fake_back_end';
import { pullToRefresh, showScreen } from '../../testing/render';
import { CompanyPolicyPage } from './company_policy';
import { signedInBackEnd } from '../../testing/session';

// An arrow function under a property key takes that key as its name, so `topScreen` can still read
// "PDFViewer" from the stub.
vi.mock('../pdf_view/pdf_viewer', () => ({ PDFViewer: () => <div>pdf</div> }));
vi.mock('../photo_view/photo_view_page', () => ({ PhotoViewPage: () => <div>photo</div> }));

/**
 * A route opened by name carries that name; one opened from a component falls back to the
 * component's own name.
 */
const topScreen = () => navigator.top?.name ?? navigator.top?.screen.name;
/**
 * Without an attachment the key is left out altogether, not sent as undefined. `over` is spread
 * last and so wins over the defaults.
 */
const policy = (id: number, attachment?: string, over: Record<string, unknown> = {}) => ({
  id,
  branch: 1,
  title: `Kebijakan ${id}`,
  description: `Keterangan ${id}`,
  ...(attachment === undefined ? {} : { attachment }),
  ...over,
});

let backEnd: FakeBackEnd;

beforeEach(async () => ({ backEnd } = await signedInBackEnd()));

const card = (i: number) => within(screen.getAllByTestId('policy-card')[i]);

describe('CompanyPolicyPage', () => {
  it('lists the policies in the order sent, whatever the reply type, with the user id as text', async () => {
    // The reply type is "error" and the cards are still expected: the page goes by the data, not
    // by the type. The ids 2 and 1 show that nothing sorts them.
    backEnd.reply('api/companypolicy', { type: 'error', message: 'x', data: [policy(2), policy(1, undefined, { title: undefined, description: undefined })] });
    showScreen(CompanyPolicyPage);
    await screen.findAllByTestId('policy-card');
    expect(backEnd.requests.map((r) => r.body)).toEqual(['{"user_id":"12"}']);
    // A policy without title and description leaves just the button's text on its card.
    expect(screen.getAllByTestId('policy-card').map((c) => c.textContent)).toEqual(['Kebijakan 2Keterangan 2Lihat File', 'Lihat File']);
    expect(screen.getByRole('heading', { name: 'Kebijakan' })).toBeTruthy();
  });

  // ".pdf" counts in any letter case and also in mid-name: "scan.pdf.jpg" opens in the PDF viewer
  // although it ends in ".jpg". A missing or empty attachment leaves the policy page on top.
  it.each([
    ['https://files.test/policy.pdf', 'PDFViewer'],
    ['https://files.test/Policy.PDF', 'PDFViewer'],
    ['https://files.test/scan.pdf.jpg', 'PDFViewer'],
    ['https://files.test/struktur.png', 'PhotoViewPage'],
    [undefined, 'CompanyPolicyPage'],
    ['', 'CompanyPolicyPage'],
  ])('"Lihat File" of %s opens %s', async (attachment, opened) => {
    backEnd.reply('api/companypolicy', { type: 'success', message: 'ok', data: [policy(1, attachment)] });
    showScreen(CompanyPolicyPage);
    await screen.findAllByTestId('policy-card');
    const button = card(0).getByRole('button', { name: 'Lihat File' }) as HTMLButtonElement;
    // The button stays enabled even for a policy without an attachment; the press then simply
    // opens nothing.
    expect(button.disabled).toBe(false);
    await userEvent.setup().click(button);
    await waitFor(() => expect(topScreen()).toBe(opened));
    if (opened !== 'CompanyPolicyPage') expect(navigator.top?.argument).toBe(attachment);
  });

  it('shows "Tidak ada data" for an empty list and a blank refreshable area for a reply without one', async () => {
    // Two replies, used in turn: the empty list for the first load, null for the pull.
    backEnd.on('api/companypolicy', { json: { type: 'success', message: 'ok', data: [] } }, { json: { type: 'success', message: 'ok', data: null } });
    showScreen(CompanyPolicyPage);
    await screen.findByText('Tidak ada data');
    pullToRefresh(screen.getByTestId('pull-to-refresh'));
    await waitFor(() => expect(backEnd.requests).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Tidak ada data')).toBeNull());
    expect(screen.getByTestId('pull-to-refresh')).toBeTruthy();
    expect(screen.queryAllByTestId('policy-card')).toHaveLength(0);
  });

  it('fails the whole load on an "id" sent as text, then loads on a pull', async () => {
    // One text id among valid records is enough: policy 1 is well formed, yet no card is shown.
    // The second reply proves that a pull recovers from the failure.
    backEnd.on('api/companypolicy', { json: { type: 'success', message: 'ok', data: [policy(1), { ...policy(2), id: '2' }] } }, { json: { type: 'success', message: 'ok', data: [policy(3)] } });
    showScreen(CompanyPolicyPage);
    await screen.findByText('Gagal menampilkan data');
    expect(screen.queryAllByTestId('policy-card')).toHaveLength(0);
    pullToRefresh(screen.getByTestId('pull-to-refresh'));
    await screen.findByText('Kebijakan 3');
  });

  it('sends nothing without a stored session', async () => {
    // Undoes the sign-in made by beforeEach, before the page reads the session.
    await new SharedPreferenceHelper().saveDataUser(undefined);
    showScreen(CompanyPolicyPage);
    // Nothing visible marks the end of the session read, so a short wait inside act gives a
    // wrongly sent request time to show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(backEnd.requests).toHaveLength(0);
    expect(document.querySelector('.company-policy__body')!.childElementCount).toBe(0);
  });
});
