/*
 * Shows a month grid with coloured dots for events and, below it, the list of events on the
 * selected day. The route argument is turned into one event source on the first render, and both
 * the day buttons and the agenda query that source by date. The visible month and the selected day
 * are separate states, so paging or swiping to another month leaves the agenda as it was.
 */
import { BackButton } from '../../res/components/back_button';
import { useMemo, useRef, useState } from 'react';
import { DayPicker, type DayButtonProps } from 'react-day-picker';
import { format } from 'date-fns';
import { id as dateFnsId } from 'date-fns/locale/id';
import { navigator, useRouteArgument } from '../../navigation/navigator';
import type { HomeResponse } from '../../models/home/home_response';
import { assetUrl } from '../../res/utils/assets';
import { cssColor, EventDataSource } from '../../res/utils/event_data_source';
import 'react-day-picker/style.css';
import './calendar_page.css';

/**
 * The distance must be exceeded: a move of 50 pixels does nothing, and 51 turns the month.
 */
const SWIPE_PX = 50;

/** The company events of the home reply in a month calendar with the selected day's agenda. */
export function CalendarPage() {
  const home = useRouteArgument<HomeResponse>();
  // The initializer runs once, so the source keeps its identity for the life of the page and the
  // memoized day button below stays valid.
  const [source] = useState(() => new EventDataSource(home?.events));
  const [month, setMonth] = useState(() => new Date());
  const [selected, setSelected] = useState<Date>(() => new Date());
  // A ref rather than state, because remembering where a touch began must not cause a render.
  const touchX = useRef<number | undefined>(undefined);

  // Memoized because React treats a new function as a new component type. If it were created on
  // each render, every day button would be remounted and would lose its focus.
  const DayButton = useMemo(
    () =>
      function CalendarDayButton({ day, modifiers: _modifiers, children, ...props }: DayButtonProps) {
        // At most three dots fit a cell's marker row, though the agenda lists all events of the
        // day. `modifiers` is taken out of the props above so that it is not passed to the DOM
        // button.
        const dots = source.on(day.date).slice(0, 3);
        return (
          <button {...props}>
            <span className="calendar-page__day-number">{children}</span>
            <span className="calendar-page__dots">
              {dots.map((item, i) => (
                <span key={i} className="calendar-page__dot" style={{ background: cssColor(item.color) }} />
              ))}
            </span>
          </button>
        );
      },
    [source],
  );

  const agenda = source.on(selected);

  // Day 1 is used so that a short month cannot overflow: 31 January moved by one month with its
  // day kept would land in March. Month numbers outside 0 to 11 roll over the year, so December
  // plus one becomes January of the next year.
  const shiftMonth = (by: number) => setMonth((m) => new Date(m.getFullYear(), m.getMonth() + by, 1));

  return (
    <div className="calendar-page">
      <header className="calendar-page__bar" style={{ backgroundImage: `url(${assetUrl('assets/images/img_home_bar.png')})` }}>
        <BackButton onClick={() => navigator.pop()} className="calendar-page__back" />
        <h1 className="calendar-page__title">Kalendar Agenda</h1>
      </header>
      <div
        className="calendar-page__body"
        onTouchStart={(e) => {
          touchX.current = e.touches[0]?.clientX;
        }}
        onTouchEnd={(e) => {
          const start = touchX.current;
          const end = e.changedTouches[0]?.clientX;
          // Cleared before the early return, so an end without a new start cannot be measured
          // against an old position.
          touchX.current = undefined;
          if (start === undefined || end === undefined) return;
          // Dragging right goes back in time: from x 100 to x 160 is 60 pixels, which shows the
          // previous month. The same distance to the left shows the next one.
          if (end - start > SWIPE_PX) shiftMonth(-1);
          else if (start - end > SWIPE_PX) shiftMonth(1);
        }}
      >
        <DayPicker
          mode="single"
          required
          selected={selected}
          onSelect={(d) => d && setSelected(d)}
          month={month}
          onMonthChange={setMonth}
          locale={dateFnsId}
          fixedWeeks
          showOutsideDays
          formatters={{ formatWeekdayName: (d) => format(d, 'EE', { locale: dateFnsId }) }}
          components={{ DayButton }}
        />
        <ul className="calendar-page__agenda" aria-label="Agenda">
          {agenda.map((item, i) => (
            <li key={i} className="calendar-page__agenda-item" style={{ borderLeftColor: cssColor(item.color) }}>
              {item.subject}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
