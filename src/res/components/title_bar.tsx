import { BackButton } from './back_button';
import { assetUrl } from '../utils/assets';
import './kit.css';

interface Props {
  title: string;
  /** Draws the back arrow; called when it is tapped. */
  onBack?: () => void;
  /** Draws the bar's picture over the main colour (default true). */
  picture?: boolean;
}

/** The screens' app bar: a centred bold title over the main colour and its picture, with the back arrow when `onBack` is given. */
export function TitleBar({ title, onBack, picture = true }: Props) {
  return (
    <header
      className="title-bar"
      style={picture ? { backgroundImage: `url(${assetUrl('assets/images/img_home_bar.png')})` } : undefined}
    >
      {onBack && <BackButton onClick={onBack} />}
      <h1 className="title-bar__title">{title}</h1>
    </header>
  );
}

/** The menu rows' chevron. */
export function ChevronRight({ size = 25 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d="M9.3 6.3 8 7.6l4.4 4.4L8 16.4l1.3 1.3 5.7-5.7z" fill="#000" />
    </svg>
  );
}
