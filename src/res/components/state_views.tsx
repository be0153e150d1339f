// The loading, empty and failure bodies of the screens that load, and the button bar under a list.
import { assetUrl } from '../utils/assets';
import { LoadingAnimation } from './loading_animation';
import './form_controls.css';
import './kit.css';

/** The app's loading animation, centred; `grey` lays it on the light grey page colour. */
export function LoadingView({ grey = false }: { grey?: boolean }) {
  return (
    <div className={grey ? 'state-view state-view--grey' : 'state-view'} role="progressbar" aria-label="Memuat">
      <LoadingAnimation />
    </div>
  );
}

/** A centred circular progress indicator, for the screens that show one instead of the animation. */
export function ProgressView() {
  return (
    <div className="state-view">
      <div className="progress-spinner" role="progressbar" aria-label="Memuat" />
    </div>
  );
}

/** The no-data animation, two thirds of the screen's width, above "Tidak ada data", centred. */
export function EmptyView() {
  return (
    <div className="state-view">
      <img className="empty-view__image" src={assetUrl('assets/images/ic_no_data.svg')} alt="" />
      <div className="empty-view__text">Tidak ada data</div>
    </div>
  );
}

/** "Gagal menampilkan data", centred; a pull-to-refresh around it lets the user try again. */
export function FailureView({ text = 'Gagal menampilkan data' }: { text?: string }) {
  return <div className="state-view">{text}</div>;
}

/** A full-width button in a bar at the bottom of the screen, under a list. */
export function FooterButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <div className="footer-bar">
      <button type="button" className="main-button" onClick={onClick}>
        {text}
      </button>
    </div>
  );
}
