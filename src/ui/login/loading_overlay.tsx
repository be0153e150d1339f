import { navigator, type Route } from '../../navigation/navigator';
import { assetUrl } from '../../res/utils/assets';
import './login_page.css';

function LoadingOverlay() {
  return (
    <div className="loading-overlay" role="progressbar" aria-label="Memuat">
      <img src={assetUrl('assets/images/ic_loading.svg')} alt="" width={120} height={120} />
    </div>
  );
}

/**
 * The sign-in loading dialog: white at 70 % over the screen with the loading
 * animation. Neither a tap outside nor back closes it. Returns its route so the
 * caller closes exactly this dialog.
 */
export function showLoadingOverlay(): Route | undefined {
  void navigator.push(LoadingOverlay, undefined, { kind: 'popup', barrierDismissible: false, onWillPop: () => false });
  return navigator.top;
}
