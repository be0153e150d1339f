import { assetUrl } from '../utils/assets';
import { ChevronRight } from './title_bar';
import './kit.css';

export interface MenuListEntry {
  text: string;
  /** File name under assets/images. */
  icon: string;
  open: () => void;
  /** The divider after the row (default thin). */
  after?: 'thin' | 'thick';
}

/** A menu of whole-row tap targets: icon, text and chevron, each row followed by its divider. */
export function MenuList({ entries, className }: { entries: readonly MenuListEntry[]; className?: string }) {
  return (
    <ul className={className ? `menu-list ${className}` : 'menu-list'}>
      {entries.map((entry) => (
        <li key={entry.text}>
          <button type="button" className="menu-list__row" onClick={entry.open}>
            <img className="menu-list__icon" src={assetUrl(`assets/images/${entry.icon}`)} alt="" />
            <span className="menu-list__text">{entry.text}</span>
            <ChevronRight />
          </button>
          <hr className={entry.after === 'thick' ? 'divider-thick' : 'divider-thin'} />
        </li>
      ))}
    </ul>
  );
}
