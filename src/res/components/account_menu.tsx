import { assetUrl } from '../utils/assets';
import { ChevronRight } from './title_bar';
import './account.css';

export interface AccountMenuEntry {
  text: string;
  /** File name under assets/images. */
  icon: string;
  open: () => void;
  /** The divider after the row (default thin). */
  after?: 'thin' | 'thick';
}

/** A menu of whole-row tap targets: icon, text and chevron, each row followed by its divider. */
export function AccountMenu({ entries, className }: { entries: readonly AccountMenuEntry[]; className?: string }) {
  return (
    <ul className={className ? `account-menu ${className}` : 'account-menu'}>
      {entries.map((entry) => (
        <li key={entry.text}>
          <button type="button" className="account-menu__row" onClick={entry.open}>
            <img className="account-menu__icon" src={assetUrl(`assets/images/${entry.icon}`)} alt="" />
            <span className="account-menu__text">{entry.text}</span>
            <ChevronRight />
          </button>
          <hr className={entry.after === 'thick' ? 'divider-thick' : 'divider-thin'} />
        </li>
      ))}
    </ul>
  );
}
