import { navigator, showDialog } from './navigator_core';

function ProgressDialog() {
  return (
    <div className="progress-dialog" role="progressbar" aria-label="Memuat">
      <div className="progress-dialog__spinner" />
    </div>
  );
}

/**
 * Shows the blocking progress indicator; the caller closes it with
 * `navigator.pop()`. Back and barrier taps leave it in place, so that the
 * caller's pop never takes the screen beneath instead.
 */
export function showProgressDialog(): Promise<unknown> {
  return showDialog(ProgressDialog, undefined, { barrierDismissible: false, onWillPop: () => false });
}

export interface ProgressHandle {
  /** Closes exactly the dialog this handle opened (once; later calls do nothing). */
  close(): void;
}

/** Opens the progress dialog and returns the handle that closes it, never a blind pop. */
export function openProgress(): ProgressHandle {
  void showProgressDialog();
  let route = navigator.top;
  return {
    close() {
      if (route) navigator.remove(route);
      route = undefined;
    },
  };
}
