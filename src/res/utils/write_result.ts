// The progress dialog and the verdict dialogs of the account write screens.
import { useRef } from 'react';
import type { UpdateProfileResponse } from '../../models/profile/update_profile_response';
import { openProgress, type ProgressHandle } from '../../navigation/navigator';
import { customDialogError, customDialogSuccess } from './custom_dialog';

/** Opens the modal progress dialog and closes exactly that dialog again. */
export function useProgressDialog(): { open(): void; close(): void } {
  const current = useRef<ProgressHandle | undefined>(undefined);
  const handle = useRef({
    open() {
      current.current = openProgress();
    },
    close() {
      current.current?.close();
      current.current = undefined;
    },
  });
  return handle.current;
}

/**
 * An accepted write ("type" "success") shows the success dialog, whose OK closes
 * the screen with true; any other reply shows its "type" and "message" as an error.
 */
export function showWriteVerdict(reply: UpdateProfileResponse, successText = reply.message ?? ''): void {
  if (reply.type === 'success') void customDialogSuccess(reply.type, successText);
  else void customDialogError(reply.type ?? '', reply.message ?? '');
}

/** A write that failed: transport, error status or an unreadable reply. */
export function showWriteFailure(): void {
  void customDialogError('Gagal', 'Terjadi Kesalahan Server');
}
