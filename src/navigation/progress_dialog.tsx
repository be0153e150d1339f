import { navigator, showDialog } from './navigator_core';
import { useRouteArgument } from './route_context';
import { inlinePictures } from '../res/utils/inline_pictures';

/** A circular indicator in a small white card, or the app's loading animation. */
export type ProgressLook = 'spinner' | 'animation';

function ProgressDialog() {
  const look = useRouteArgument<ProgressLook>() ?? 'spinner';
  if (look === 'animation') {
    return (
      <div className="progress-dialog progress-dialog--animation" role="progressbar" aria-label="Memuat">
        <img src={inlinePictures.loading} alt="" width={120} height={120} />
      </div>
    );
  }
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
export function showProgressDialog(look: ProgressLook = 'spinner'): Promise<unknown> {
  return showDialog(ProgressDialog, look, { barrierDismissible: false, onWillPop: () => false });
}

export interface ProgressHandle {
  /** Closes exactly the dialog this handle opened (once; later calls do nothing). */
  close(): void;
}

/** Opens the progress dialog and returns the handle that closes it, never a blind pop. */
export function openProgress(look: ProgressLook = 'spinner'): ProgressHandle {
  void showProgressDialog(look);
  let route = navigator.top;
  return {
    close() {
      if (route) navigator.remove(route);
      route = undefined;
    },
  };
}
