/**
 * One write from a screen: one send at a time, the progress dialog while the
 * request runs (closed by its handle, never by a blind pop), the verdict
 * dialog from the reply's "type" and "message", then the screen's follow-up
 * (a reload, a cleared form). The screen names its machine's states once and
 * passes its own texts and results.
 *
 * Only states that follow the write's own event count: a load that fails on
 * the same machine shows no write dialog.
 */
import { useState } from 'react';
import type { Bloc } from '../../bloc/bloc';
import { useBlocListener } from '../../bloc/bloc_hooks';
import { openProgress, type ProgressHandle, type ProgressLook } from '../../navigation/navigator';
import { OneSend } from '../utils/one_send';
import { customDialogError, customDialogSuccess, customDialogSuccessWithoutBack } from '../utils/custom_dialog';

/** What every write reply carries. */
export interface WriteReply {
  readonly type?: string;
  readonly message?: string;
}

export interface WriteOptions<S, R extends WriteReply> {
  /** The state the machine emits while the request runs. */
  loading(state: S): boolean;
  /** The reply a state ends the request with, if it does. */
  reply(state: S): R | undefined;
  /** Whether a state ends the request without a reply: transport, error status, unreadable reply. */
  failed(state: S): boolean;
  /**
   * The modal progress dialog's look, or the screen's own dialog (opened, it
   * returns the handle that closes it); `none` where the screen shows its own
   * loading in place.
   */
  progress?: ProgressLook | 'none' | (() => ProgressHandle);
  /**
   * An accepted reply ("type" "success") shows the success dialog titled with
   * the "type": `close`, its "Ok" also closes the screen with true; `stay`,
   * the screen stays open; `none` shows no dialog (the screen moves on in `onSuccess`).
   */
  accepted: 'close' | 'stay' | 'none';
  /** The success dialog's text; the reply's "message" when unset. */
  successText?: string;
  /** The error dialog of a request that failed. */
  failure: { title: string; message: string };
  /** After the success dialog has opened. */
  onSuccess?(reply: R): void;
  /** After the error dialog of a refused or failed request has opened. */
  onError?(): void;
}

/** What an attempt answers: the event to send, or nothing when it ended without a request. */
export type WriteAttempt<E> = () => E | undefined | Promise<E | undefined>;

export interface WriteSend<E> {
  /** Whether an attempt runs: from the tap until its reply has been handled. */
  readonly busy: boolean;
  /** Runs `attempt` unless one runs, and sends the event it answers; a tap meanwhile does nothing. */
  send(attempt: WriteAttempt<E>): Promise<void>;
}

class WriteRun<E extends object, S, R extends WriteReply> implements WriteSend<E> {
  private readonly oneSend = new OneSend();
  /** Set from the moment the event is added until its reply (or failure) has been handled. */
  private sent = false;
  private progress: ProgressHandle | undefined;

  constructor(private readonly bloc: { add(event: E): void }) {}

  get busy(): boolean {
    return this.oneSend.busy;
  }

  send(attempt: WriteAttempt<E>): Promise<void> {
    return this.oneSend.run(async () => {
      const event = await attempt();
      if (event === undefined) return false;
      this.sent = true;
      this.bloc.add(event);
      return true;
    });
  }

  handle(state: S, options: WriteOptions<S, R>): void {
    if (!this.sent) return;
    if (options.loading(state)) {
      const progress = options.progress ?? 'spinner';
      if (progress !== 'none') this.progress ??= typeof progress === 'function' ? progress() : openProgress(progress);
      return;
    }
    const reply = options.reply(state);
    if (reply === undefined && !options.failed(state)) return;
    this.progress?.close();
    this.progress = undefined;
    this.sent = false;
    this.oneSend.done();
    if (reply?.type === 'success') {
      const text = options.successText ?? reply.message ?? '';
      if (options.accepted === 'close') void customDialogSuccess(reply.type, text);
      else if (options.accepted === 'stay') void customDialogSuccessWithoutBack(reply.type, text);
      options.onSuccess?.(reply);
    } else {
      if (reply) void customDialogError(reply.type ?? '', reply.message ?? '');
      else void customDialogError(options.failure.title, options.failure.message);
      options.onError?.();
    }
  }
}

/** The screen's write through `bloc`, kept for the screen's lifetime; `options` are read at each state. */
export function useWriteSend<E extends object, S, R extends WriteReply>(
  bloc: Bloc<object, S> & { add(event: E): void },
  options: WriteOptions<S, R>,
): WriteSend<E> {
  const [run] = useState(() => new WriteRun<E, S, R>(bloc));
  useBlocListener(bloc, (state) => run.handle(state, options));
  return run;
}
