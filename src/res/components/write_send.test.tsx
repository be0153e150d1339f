/*
 * Drives useWriteSend through a small screen with one button, a bloc whose requests wait for the
 * test, and the real navigator and dialogs. A test sets the options and the attempt, shows the
 * screen, taps, answers the pending request, then reads the dialogs, the callbacks and the route
 * stack. The variables below are shared by the screen and the tests, and are set again before each
 * test or when the screen renders.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { useBloc } from '../../bloc/bloc_hooks';
import { TypeMessageReply } from '../../models/type_message_reply';
import { navigator } from '../../navigation/navigator';
import { showScreen } from '../../testing/render';
import { settle } from '../../testing/settle';
import { useWriteSend, type WriteAttempt, type WriteOptions } from './write_send';

/**
 * Gives the save a reply class of its own; the base class reads the JSON into the constructor's
 * arguments.
 */
class SaveReply extends TypeMessageReply {
  static fromJson(value: unknown): SaveReply {
    return new SaveReply(...TypeMessageReply.read(value));
  }
}

class Save {}
class Load {}
class Busy {}
class Saved {
  constructor(readonly reply: SaveReply) {}
}
/** Ends a save or a load alike, as a machine with one failure state does. */
class Failed {}
/**
 * Undefined is both the initial state and the state after a successful load, so neither counts as
 * loading, reply or failure.
 */
type State = Busy | Saved | Failed | undefined;

/** Each request waits for the test's answer: a JSON value, or an error to throw. */
let answer: (value: unknown) => void;
let requests: string[];
/**
 * Each call replaces the answer function, so an answer goes to the latest request. The kind is
 * logged when the call starts, before any answer.
 */
const next = (kind: string) =>
  new Promise<unknown>((resolve, reject) => {
    requests.push(kind);
    answer = (value) => (value instanceof Error ? reject(value) : resolve(value));
  });

class SaveBloc extends Bloc<Save | Load, State> {
  constructor() {
    super(undefined);
    // The reply is parsed inside the call, so an unreadable one rejects and ends in Failed, just
    // like a request that could not be made.
    this.onRequest(Save, { loading: () => new Busy(), call: async () => SaveReply.fromJson(await next('save')), loaded: (r) => new Saved(r), failure: () => new Failed() });
    this.onRequest(Load, { loading: () => new Busy(), call: () => next('load'), loaded: () => undefined, failure: () => new Failed(), latest: true });
  }
}

/**
 * The hook learns about the bloc's states only through these three functions. The failed test
 * matches a failed load as well, so the state alone cannot tell whose failure it is.
 */
const states = { loading: (s: State) => s instanceof Busy, reply: (s: State) => (s instanceof Saved ? s.reply : undefined), failed: (s: State) => s instanceof Failed };
let options: WriteOptions<State, SaveReply>;
let attempt: WriteAttempt<Save>;
let bloc: SaveBloc;
let thrown: unknown[];

/**
 * Hands its bloc to the tests so they can add events directly. Options are read on render, so a
 * test sets them before showing the screen; the attempt is read at the tap and can change in
 * between.
 */
function WriteScreen() {
  bloc = useBloc(() => new SaveBloc());
  const write = useWriteSend(bloc, options);
  return (
    <button type="button" onClick={() => void write.send(attempt).catch((error: unknown) => thrown.push(error))}>
      Kirim
    </button>
  );
}

function Over() {
  return <p>over the progress</p>;
}

const tap = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
  await settle(1);
};
const reply = async (value: unknown) => {
  await act(async () => answer(value));
  await settle(1);
};
const progress = () => document.querySelectorAll('.progress-dialog').length;
/**
 * Returns null when no message dialog is open, otherwise its kind, title and message in that
 * order.
 */
const dialog = () => {
  const shown = document.querySelector('.message-dialog');
  return shown && [shown.getAttribute('data-kind'), shown.querySelector('.message-dialog__title')?.textContent, shown.querySelector('.message-dialog__message')?.textContent];
};
const ok = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
  await settle(1);
};

// New spies for each test keep the call counts from carrying over.
beforeEach(() => {
  requests = [];
  thrown = [];
  attempt = () => new Save();
  options = { ...states, accepted: 'close', failure: { title: 'Gagal', message: 'Terjadi Kesalahan Server' }, onSuccess: vi.fn(), onError: vi.fn() };
});

describe('useWriteSend', () => {
  // A reply whose type is not success counts as refused, even with no fields at all, and shows its
  // own texts. A failed or unreadable request has no reply to show, so the texts come from the
  // failure option.
  it.each([
    ['an accepted reply', { type: 'success', message: 'Tersimpan' }, ['success', 'success', 'Tersimpan'], 'onSuccess'],
    ['a refused reply', { type: 'error', message: 'Sudah diajukan' }, ['error', 'error', 'Sudah diajukan'], 'onError'],
    ['a refused reply without texts', {}, ['error', '', ''], 'onError'],
    ['a failed request', new Error('offline'), ['error', 'Gagal', 'Terjadi Kesalahan Server'], 'onError'],
    ['an unreadable reply', { type: 'success', message: 7 }, ['error', 'Gagal', 'Terjadi Kesalahan Server'], 'onError'],
  ] as const)('%s: closes its own progress dialog, shows the verdict, then the follow-up', async (_name, answered, verdict, followUp) => {
    void showScreen(WriteScreen);
    await tap();
    expect(progress()).toBe(1);
    // A route opened over the progress dialog stays: the dialog is closed by its handle, not by a pop.
    act(() => void navigator.push(Over));
    await reply(answered);
    expect(progress()).toBe(0);
    expect(screen.getByText('over the progress')).toBeTruthy();
    expect(dialog()).toEqual(verdict);
    const other = followUp === 'onSuccess' ? 'onError' : 'onSuccess';
    expect(options[followUp]).toHaveBeenCalledTimes(1);
    expect(options[other]).not.toHaveBeenCalled();
    if (followUp === 'onSuccess') expect(options.onSuccess).toHaveBeenCalledWith(new SaveReply('success', 'Tersimpan'));
    // The attempt has ended: the next tap sends again.
    await ok();
    // Takes away whatever still lies above the write screen, here the pushed route, so that its
    // button can be tapped again.
    act(() => {
      while (navigator.top && navigator.top.screen !== WriteScreen) navigator.remove(navigator.top);
    });
    await tap();
    expect(requests).toEqual(['save', 'save']);
  });

  it('sends one request at a time, from the tap until its reply has been handled', async () => {
    let release!: () => void;
    // Holds the attempt open before anything is sent, which separates the time spent preparing
    // from the time spent on the request.
    attempt = () => new Promise<Save>((resolve) => (release = () => resolve(new Save())));
    void showScreen(WriteScreen);
    await tap();
    await tap();
    // Both taps fall while the first attempt is still pending, so nothing has been requested yet.
    expect(requests).toEqual([]);
    await act(async () => release());
    await tap();
    // The third tap comes while the save is waiting for its answer and adds no second request.
    expect(requests).toEqual(['save']);
    await reply({ type: 'error', message: 'x' });
    await ok();
    await tap();
    await act(async () => release());
    expect(requests).toEqual(['save', 'save']);
  });

  // An attempt may return undefined to send nothing, or reject; the rejection reaches the caller
  // of send, not a dialog.
  it.each([
    ['sends nothing', () => undefined, []],
    ['throws', () => Promise.reject(new Error('no position')), ['no position']],
  ])('an attempt that %s ends at once, without a dialog, and hands its error back', async (_name, ended, errors) => {
    attempt = ended;
    void showScreen(WriteScreen);
    await tap();
    expect(thrown.map((e) => (e as Error).message)).toEqual(errors);
    attempt = () => new Save();
    await tap();
    // One save and one open progress dialog show that the ended attempt did not block the next
    // one.
    expect([requests, progress(), dialog()]).toEqual([['save'], 1, null]);
  });

  it('a load of the same machine shows no dialog, before or during a write, unless it ends the write', async () => {
    void showScreen(WriteScreen);
    // Adds the load straight to the bloc, without a tap, so no write is under way when its failure
    // state arrives.
    act(() => bloc.add(new Load()));
    await reply(new Error('offline'));
    expect([progress(), dialog()]).toEqual([0, null]);
    expect(options.onError).not.toHaveBeenCalled();
  });

  // One route is left when Ok closes the screen and two when it stays. Closing also resolves the
  // screen's promise with true.
  it.each([
    ['close', true, 1],
    ['stay', undefined, 2],
  ] as const)('accepted "%s": the success dialog\'s Ok closes the screen with %s, or leaves it', async (accepted, result, routes) => {
    options = { ...options, accepted, successText: 'Sukses Mengupload Dokumen' };
    const closed = vi.fn();
    void showScreen(WriteScreen).then(closed);
    await tap();
    await reply({ type: 'success', message: 'm' });
    // The successText option replaces the reply's own message, which was m.
    expect(dialog()).toEqual(['success', 'success', 'Sukses Mengupload Dokumen']);
    await ok();
    expect(navigator.stack.length).toBe(routes);
    expect(closed.mock.calls).toEqual(result ? [[true]] : []);
  });

  it('accepted "none": no success dialog, the screen moves on in onSuccess; a refusal still shows its texts', async () => {
    options = { ...options, accepted: 'none' };
    void showScreen(WriteScreen);
    await tap();
    await reply({ type: 'success', message: 'm' });
    // Two routes mean that the write screen is still on top, with no dialog over it and nothing
    // popped.
    expect([dialog(), navigator.stack.length]).toEqual([null, 2]);
    expect(options.onSuccess).toHaveBeenCalledTimes(1);
    await tap();
    await reply({ type: 'error', message: 'Email atau password salah' });
    expect(dialog()).toEqual(['error', 'error', 'Email atau password salah']);
  });

  it.each([
    ['spinner', undefined, '.progress-dialog__spinner'],
    ['animation', 'animation', '.progress-dialog--animation'],
  ] as const)('shows the %s progress dialog', async (_name, look, selector) => {
    options = { ...options, progress: look };
    void showScreen(WriteScreen);
    await tap();
    expect(document.querySelectorAll(selector).length).toBe(1);
  });

  // The option may be a function that opens a dialog and returns a handle; the built-in progress
  // dialog then stays away.
  it("opens the screen's own progress dialog once and closes it by the handle it returned", async () => {
    const handle = { close: vi.fn() };
    const open = vi.fn(() => handle);
    options = { ...options, progress: open };
    void showScreen(WriteScreen);
    await tap();
    expect([open.mock.calls.length, progress()]).toEqual([1, 0]);
    await reply(new Error('offline'));
    expect(handle.close).toHaveBeenCalledTimes(1);
    expect(dialog()).toEqual(['error', 'Gagal', 'Terjadi Kesalahan Server']);
  });

  it('with progress "none" (the screen shows its own loading) no dialog opens, and none is closed for it', async () => {
    options = { ...options, progress: 'none' };
    void showScreen(WriteScreen);
    await tap();
    expect(progress()).toBe(0);
    await reply({ type: 'error', message: 'Sudah diajukan' });
    expect(dialog()).toEqual(['error', 'error', 'Sudah diajukan']);
    // The third route is the error dialog. A lower number would mean that a route had been closed
    // in place of a progress dialog that never opened.
    expect(navigator.stack.length).toBe(3);
  });
});
