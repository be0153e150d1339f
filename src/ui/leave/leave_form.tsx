/** The request form tab: type, start and end dates, reason, and "Ajukan". */
import { useState } from 'react';
import { useBackCloses } from '../../navigation/navigator';
import type { LeaveTypeResponse } from '../../models/leave/leave_type_response';
import { pickDate } from '../../res/utils/date_picker_dialog';
import { tileDate, typeEntries, typeIdFor, type FormField, type LeaveForm } from './leave_form_logic';

interface Props {
  types: LeaveTypeResponse;
  form: LeaveForm;
  missing: readonly FormField[];
  /** Applied to the form as it is then, so a late date pick keeps what changed meanwhile. */
  onChange(update: (form: LeaveForm) => LeaveForm): void;
  onSubmit(): void;
}

function MissingRow({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <div className="leave-missing" role="alert">
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="var(--red)" />
        <path d="M12 6.5v7M12 16.5v1" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
      Tidak boleh kosong
    </div>
  );
}

function TypeDropDown({ types, value, onChoose }: { types: LeaveTypeResponse; value: string | undefined; onChoose(title: string): void }) {
  const [open, setOpen] = useState(false);
  // The back key closes the open list before the screen.
  useBackCloses(open, () => setOpen(false));
  const entries = typeEntries(types);
  return (
    <div className="leave-type">
      <button type="button" className="leave-type__button" aria-haspopup="listbox" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className={value === undefined ? 'leave-type__text leave-type__text--hint' : 'leave-type__text'}>{value ?? 'Pilih Cuti'}</span>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="#000" />
        </svg>
      </button>
      {open && (
        <ul className="leave-type__list" role="listbox" aria-label="Tipe Cuti">
          {entries.map((entry, i) => (
            <li key={i}>
              <button
                type="button"
                role="option"
                aria-selected={entry.title === value}
                className="leave-type__item"
                onClick={() => {
                  setOpen(false);
                  onChoose(entry.title);
                }}
              >
                <span className="leave-type__title">{entry.title}</span>
                <span className="leave-type__label">{entry.label}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function DateTile({ label, date, iconColor, onPick }: { label: string; date: Date | undefined; iconColor: string; onPick(date: Date | undefined): void }) {
  const open = async () => {
    const today = new Date();
    const last = new Date(today.getFullYear() + 2, 0, 1);
    // Cancelling clears a date chosen before.
    onPick(await pickDate({ first: today, last, initial: today }));
  };
  return (
    <button type="button" className="leave-date" aria-label={label} onClick={() => void open()}>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <rect x="3.5" y="5" width="17" height="15" rx="2" fill="none" stroke={iconColor} strokeWidth="2" />
        <path d="M3.5 10h17M8 3v4M16 3v4" stroke={iconColor} strokeWidth="2" strokeLinecap="round" />
      </svg>
      <span className={date ? 'leave-date__text leave-date__text--set' : 'leave-date__text'}>{date ? tileDate(date) : 'Pilih Tanggal'}</span>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" fill="#464353" />
      </svg>
    </button>
  );
}

export function LeaveFormTab({ types, form, missing, onChange, onSubmit }: Props) {
  return (
    <div className="leave-form">
      <div className="leave-form__scroll">
        <label className="leave-form__label">Tipe Cuti</label>
        <TypeDropDown
          types={types}
          value={form.choice?.title}
          onChoose={(title) => {
            const id = typeIdFor(types, title);
            onChange((f) => ({ ...f, choice: id === undefined ? undefined : { title, id } }));
          }}
        />
        <MissingRow shown={missing.includes('type')} />
        <div className="leave-form__dates">
          <div>
            <label className="leave-form__label">Mulai</label>
            <DateTile label="Mulai" date={form.start} iconColor="var(--green)" onPick={(start) => onChange((f) => ({ ...f, start }))} />
            <MissingRow shown={missing.includes('start')} />
          </div>
          <div>
            <label className="leave-form__label">Selesai</label>
            <DateTile label="Selesai" date={form.end} iconColor="var(--red)" onPick={(end) => onChange((f) => ({ ...f, end }))} />
            <MissingRow shown={missing.includes('end')} />
          </div>
        </div>
        <label className="leave-form__label" htmlFor="leave-reason">
          Keterangan
        </label>
        <textarea
          id="leave-reason"
          className="leave-form__reason"
          placeholder="Tuliskan Keterangan Anda"
          value={form.reason}
          onChange={(e) => {
            const reason = e.target.value;
            onChange((f) => ({ ...f, reason }));
          }}
        />
      </div>
      <div className="leave-form__footer">
        <button type="button" className="leave-form__send" onClick={onSubmit}>
          Ajukan
        </button>
      </div>
    </div>
  );
}
