/**
 * A date picker dialog with a first, a last and an initial date. Resolves
 * the chosen day (at midnight), or undefined when cancelled. The calendar
 * library loads only when the dialog opens.
 */
import { lazy, Suspense, useState } from 'react';
import { navigator, showDialog, useRoute, useRouteArgument } from '../../navigation/navigator';
import 'react-day-picker/style.css';
import './date_picker_dialog.css';

/**
 * React.lazy starts the import on the first render of Calendar and keeps its result, so later
 * dialogs reuse it. It stays at module level because a lazy component made during render would be
 * a new type each time and lose its state.
 */
const Calendar = lazy(async () => {
  const [{ DayPicker }, { id }] = await Promise.all([import('react-day-picker'), import('react-day-picker/locale/id')]);
  function IndonesianDayPicker(props: {
    selected: Date | undefined;
    onSelect: (date: Date | undefined) => void;
    month: Date;
    onMonthChange: (month: Date) => void;
    first: Date;
    last: Date;
  }) {
    return (
      <DayPicker
        mode="single"
        locale={id}
        captionLayout="dropdown"
        selected={props.selected}
        onSelect={props.onSelect}
        month={props.month}
        onMonthChange={props.onMonthChange}
        startMonth={props.first}
        endMonth={props.last}
        disabled={[{ before: props.first }, { after: props.last }]}
      />
    );
  }
  // lazy needs an object whose default is the component, so the wrapper is handed over in that
  // shape.
  return { default: IndonesianDayPicker };
});

export interface DatePickerArgs {
  first: Date;
  last: Date;
  initial: Date;
}

/**
 * Drops the time in local time: 3 May 14:30 becomes 3 May 00:00.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function DatePickerDialog() {
  const args = useRouteArgument<DatePickerArgs>();
  const route = useRoute();
  // Without an argument today only fills the state: the hooks below must run on every render, so
  // the null return comes after them.
  const initial = args ? startOfDay(args.initial) : startOfDay(new Date());
  // Becomes undefined when the user taps the selected day again, which disables OK.
  const [selected, setSelected] = useState<Date | undefined>(initial);
  const [month, setMonth] = useState(initial);
  if (!args) return null;
  // Removes this dialog's own route rather than whatever is on top. Batal passes no result, so the
  // caller gets undefined.
  const close = (result?: Date) => {
    if (route) navigator.remove(route, result);
  };
  return (
    <div className="date-dialog" role="group" aria-label="Pilih tanggal">
      <Suspense fallback={<div className="date-dialog__loading" />}>
        <Calendar
          selected={selected}
          onSelect={setSelected}
          month={month}
          onMonthChange={setMonth}
          first={startOfDay(args.first)}
          last={startOfDay(args.last)}
        />
      </Suspense>
      <div className="date-dialog__actions">
        <button type="button" className="date-dialog__action" onClick={() => close()}>
          Batal
        </button>
        <button type="button" className="date-dialog__action" disabled={!selected} onClick={() => close(selected)}>
          OK
        </button>
      </div>
    </div>
  );
}

export function pickDate(args: DatePickerArgs): Promise<Date | undefined> {
  return showDialog<Date>(DatePickerDialog, args, { barrierDismissible: true });
}
