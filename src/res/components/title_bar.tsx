import { assetUrl } from '../utils/assets';
import './account.css';

interface Props {
  title: string;
  /** Draws the back arrow; called when it is tapped. */
  onBack?: () => void;
  /** Draws the bar's picture over the main colour (default true). */
  picture?: boolean;
}

/** The account screens' app bar: a centred bold title over the main colour. */
export function TitleBar({ title, onBack, picture = true }: Props) {
  return (
    <header
      className="account-bar"
      style={picture ? { backgroundImage: `url(${assetUrl('assets/images/img_home_bar.svg')})` } : undefined}
    >
      {onBack && (
        <button type="button" className="account-bar__back" aria-label="Kembali" onClick={onBack}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      )}
      <h1 className="account-bar__title">{title}</h1>
    </header>
  );
}

export function ChevronRight({ size = 25 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d="M9.3 6.3 8 7.6l4.4 4.4L8 16.4l1.3 1.3 5.7-5.7z" fill="#000" />
    </svg>
  );
}
