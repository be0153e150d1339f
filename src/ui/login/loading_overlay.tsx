import { navigator, type ProgressHandle } from '../../navigation/navigator';
import { LoadingAnimation } from '../../res/components/loading_animation';
import './login_page.css';

function LoadingOverlay() {
  return (
    <div className="loading-overlay" role="progressbar" aria-label="Memuat">
      <LoadingAnimation />
    </div>
  );
}

/**
 * The sign-in loading dialog: white at 70 % over the screen with the loading
 * animation. Neither a tap outside nor back closes it. Returns the handle that
 * closes exactly this dialog.
 */
export function openLoadingOverlay(): ProgressHandle {
  void navigator.push(LoadingOverlay, undefined, { kind: 'popup', barrierDismissible: false, onWillPop: () => false });
  let route = navigator.top;
  return {
    close() {
      if (route) navigator.remove(route);
      route = undefined;
    },
  };
}
