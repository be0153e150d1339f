/**
 * The fields the request forms share (absence, leave, overtime): the error
 * row under a field, the type dropdown with a label per entry, and the date
 * tile. Each form gives its texts and places them.
 */
import { useState } from 'react';
import { useBackCloses } from '../../navigation/navigator';
import { MyColor } from '../colors';
import './form_fields.css';

/** A shown row is 35 high: the red exclamation-in-circle icon, then the text; a hidden row is nothing. */
export function FieldError({ shown, text = 'Tidak boleh kosong', testId }: { shown: boolean; text?: string; testId?: string }) {
  if (!shown) return null;
  return (
    <div className="field-error" role="alert" data-shown="true" data-testid={testId}>
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
        <circle cx="12" cy="12" r="11" fill={MyColor.red} />
        <path d="M12 6.5v7" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
        <circle cx="12" cy="17.3" r="1.4" fill="#fff" />
      </svg>
      <span>{text}</span>
    </div>
  );
}

function ArrowDown() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill="#464353" />
    </svg>
  );
}

export interface TypeEntry {
  title: string;
  /** Right-aligned beside the title, e.g. "2/12". */
  label: string;
}

interface TypeDropDownProps {
  entries: readonly TypeEntry[];
  /** The chosen title, shown while the list is closed. */
  value: string | undefined;
  hint: string;
  /** Centres the hint (the chosen title stays at the left). */
  centredHint?: boolean;
  /** The open list's accessible name. */
  listLabel?: string;
  onChoose(index: number): void;
}

/** A dropdown of types: the chosen title or the hint, and a list of title and label rows; the back key closes the list first. */
export function TypeDropDown({ entries, value, hint, centredHint = false, listLabel, onChoose }: TypeDropDownProps) {
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => setOpen(false));
  const hintClass = centredHint ? 'type-drop-down__text type-drop-down__text--hint type-drop-down__text--centred' : 'type-drop-down__text type-drop-down__text--hint';
  return (
    <div className="type-drop-down">
      <button type="button" className="type-drop-down__button" aria-haspopup="listbox" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className={value === undefined ? hintClass : 'type-drop-down__text'}>{value ?? hint}</span>
        <ArrowDown />
      </button>
      {open && (
        <ul className="type-drop-down__list" role="listbox" aria-label={listLabel}>
          {entries.map((entry, i) => (
            <li key={i}>
              <button
                type="button"
                role="option"
                aria-selected={entry.title === value}
                className="type-drop-down__item"
                onClick={() => {
                  setOpen(false);
                  onChoose(i);
                }}
              >
                <span className="type-drop-down__title">{entry.title}</span>
                <span className="type-drop-down__label">{entry.label}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

interface DateTileProps {
  /** The chosen day's text; undefined shows "Pilih Tanggal". */
  text: string | undefined;
  iconColor: string;
  onPick(): void;
  /** The tile's accessible name (default its text). */
  label?: string;
  testId?: string;
  /** Grey and borderless (the leave form), or white with a border (default). */
  filled?: boolean;
}

/** A date tile: the calendar icon in its colour, the day or "Pilih Tanggal", and a down arrow; a tap picks the day. */
export function DateTile({ text, iconColor, onPick, label, testId, filled = false }: DateTileProps) {
  return (
    <button type="button" className={filled ? 'date-tile date-tile--filled' : 'date-tile'} aria-label={label} data-testid={testId} onClick={onPick}>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <rect x="3.5" y="5" width="17" height="15" rx="2" fill="none" stroke={iconColor} strokeWidth="2" />
        <path d="M3.5 10h17M8 3v4M16 3v4" stroke={iconColor} strokeWidth="2" strokeLinecap="round" />
      </svg>
      <span className={text === undefined ? 'date-tile__text' : 'date-tile__text date-tile__text--set'}>{text ?? 'Pilih Tanggal'}</span>
      <ArrowDown />
    </button>
  );
}
