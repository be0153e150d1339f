import { BackButton } from './back_button';
import { navigator } from '../../navigation/navigator';
import './viewer_bar.css';

/** Only web addresses are opened by the viewers. */
export function isWebUrl(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Title bar of the document viewers, with the back arrow that closes the screen. */
export function ViewerBar({ title }: { title: string }) {
  return (
    <header className="viewer-bar">
      <BackButton onClick={() => navigator.pop()} />
      <h1 className="viewer-bar__title">{title}</h1>
    </header>
  );
}

/** What a viewer shows when its document cannot be shown. */
export function ViewerFailure({ dark = false }: { dark?: boolean }) {
  return (
    <div className={dark ? 'viewer-failure viewer-failure--dark' : 'viewer-failure'} role="alert">
      Gagal menampilkan data
    </div>
  );
}
