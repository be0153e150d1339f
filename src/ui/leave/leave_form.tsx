/** The request form tab: type, start and end dates, reason, and "Ajukan". */
import type { LeaveTypeResponse } from '../../models/leave/leave_type_response';
import { DateTile, FieldError, TypeDropDown } from '../../res/components/form_fields';
import { pickDate } from '../../res/utils/date_picker_dialog';
import { tileDate, typeEntries, typeIdFor, type FormField, type LeaveForm } from './leave_form_logic';

/**
 * The tab holds no form state of its own: values come in through form, and changes go out through
 * onChange.
 */
interface Props {
  types: LeaveTypeResponse;
  form: LeaveForm;
  /**
   * Names the fields whose error is to be shown; the tab does not work out by itself what is
   * missing.
   */
  missing: readonly FormField[];
  /** Applied to the form as it is then, so a late date pick keeps what changed meanwhile. */
  onChange(update: (form: LeaveForm) => LeaveForm): void;
  /**
   * Carries no form, so whoever owns the form decides what is checked and sent.
   */
  onSubmit(): void;
}

/** A date tile whose tap picks from today to 1 January of the year after next; cancelling clears the date chosen before. */
function PickedDate({ label, date, iconColor, onPick }: { label: string; date: Date | undefined; iconColor: string; onPick(date: Date | undefined): void }) {
  const open = async () => {
    // Taken at each tap and not once per render, so a form left open past midnight still starts
    // from the current day.
    const today = new Date();
    // Month 0 is January, so a tap on any day of 2024 gives 1 January 2026 as the last day.
    const last = new Date(today.getFullYear() + 2, 0, 1);
    onPick(await pickDate({ first: today, last, initial: today }));
  };
  // With no date chosen the text is undefined, and the tile has only its label to go by.
  return <DateTile label={label} text={date && tileDate(date)} iconColor={iconColor} onPick={() => void open()} filled />;
}

export function LeaveFormTab({ types, form, missing, onChange, onSubmit }: Props) {
  // The drop-down reports a choice as a position in this list, so the same list must serve both
  // the display and the lookup below.
  const entries = typeEntries(types);
  return (
    <div className="leave-form">
      <div className="leave-form__scroll">
        <label className="leave-form__label">Tipe Cuti</label>
        <TypeDropDown
          entries={entries}
          value={form.choice?.title}
          hint="Pilih Cuti"
          listLabel="Tipe Cuti"
          onChoose={(i) => {
            const title = entries[i].title;
            const id = typeIdFor(types, title);
            // A title without an id clears the choice instead of storing half of it. A choice made
            // here thus has both its title and its id.
            onChange((f) => ({ ...f, choice: id === undefined ? undefined : { title, id } }));
          }}
        />
        <FieldError shown={missing.includes('type')} />
        <div className="leave-form__dates">
          <div>
            <label className="leave-form__label">Mulai</label>
            <PickedDate label="Mulai" date={form.start} iconColor="var(--green)" onPick={(start) => onChange((f) => ({ ...f, start }))} />
            <FieldError shown={missing.includes('start')} />
          </div>
          <div>
            <label className="leave-form__label">Selesai</label>
            <PickedDate label="Selesai" date={form.end} iconColor="var(--red)" onPick={(end) => onChange((f) => ({ ...f, end }))} />
            <FieldError shown={missing.includes('end')} />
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
            // The text is read before the update function is handed over, because that function
            // may run later, when the input could already hold something else.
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
