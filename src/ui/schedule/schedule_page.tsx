/**
 * The Jadwal tab: the signed-in user's shift schedule of the month, as a
 * table of days, or one card with the month's default working time and place
 * when the month has no days. Built anew on every visit, so each visit loads.
 */
import { Navigation } from '../../bloc/navigation_bloc/navigation';
import { useBloc, useBlocState } from '../../bloc/bloc_hooks';
import { ScheduleBloc } from '../../bloc/schedule_bloc/schedule_bloc';
import { GetSchedule } from '../../bloc/schedule_bloc/schedule_event';
import { ScheduleFailure, ScheduleLoaded, ScheduleLoading, type ScheduleState } from '../../bloc/schedule_bloc/schedule_state';
import type { Data } from '../../models/schedule/schedule_response';
import { MainBottomBar } from '../../res/components/main_bottom_bar';
import { StateBody, type LoadStates } from '../../res/components/list_body';
import { LoadingView } from '../../res/components/state_views';
import type { TabPageProps } from '../../res/components/tab_page_props';
import { TitleBar } from '../../res/components/title_bar';
import { assetUrl } from '../../res/utils/assets';
import { useStoredSession } from '../../res/utils/stored_session';
import { listCellText, roomCellText } from './schedule_text';
import './schedule_page.css';

const REFRESH = { color: '#ffffff', background: '#005CEE' };
/**
 * Tells StateBody which class marks loading, failure and loaded. Kept outside the component, so
 * every render passes the same object.
 */
const STATES: LoadStates<ScheduleState, ScheduleLoaded> = { loading: ScheduleLoading, failure: ScheduleFailure, loaded: ScheduleLoaded };

/**
 * Joins the stored session to the schedule bloc: the session's id goes out in a GetSchedule event,
 * the bloc's state comes back through useBlocState, and StateBody picks the view for it.
 */
export function SchedulePage({ navigationBloc }: TabPageProps) {
  const scheduleBloc = useBloc(() => new ScheduleBloc());
  const state = useBlocState(scheduleBloc);
  // The first load waits for the session, as the request needs its id. With no id no event is
  // added, and the page body stays empty.
  const userLogin = useStoredSession((session) => {
    if (session.id !== undefined) scheduleBloc.add(new GetSchedule(session.id));
  });

  // A pull sends the same event again with the id already read; until the session is there, or
  // when it has no id, the pull does nothing.
  const onRefresh = () => {
    if (userLogin?.id !== undefined) scheduleBloc.add(new GetSchedule(userLogin.id));
  };
  return (
    <div className="schedule-page">
      <TitleBar title="Jadwal" />
      <div className="schedule-page__body">
        <StateBody
          state={state}
          states={STATES}
          noData={(loaded) => loaded.data.message === 'empty'}
          loadingView={<LoadingView grey />}
          onRefresh={onRefresh}
          refreshColor={REFRESH.color}
          refreshBackground={REFRESH.background}
          pullContent
        >
          {(loaded) => {
            // Only a list that is present and empty gives the card. With the month or its list
            // missing, the length is undefined rather than 0, so the table is drawn with its
            // header alone. The comparison with 0 also proves to the type checker that month is
            // defined, which SingleSchedule requires.
            const month = loaded.data.data;
            return month?.schedule?.length === 0 ? <SingleSchedule month={month} /> : <ScheduleTable month={month} />;
          }}
        </StateBody>
      </div>
      <MainBottomBar navigationBloc={navigationBloc} current={Navigation.SCHEDULE} />
    </div>
  );
}

/**
 * Rows follow the order of the list and are keyed by position, so two days with the same date, or
 * one without a date, cause no key clash. A missing month or list leaves the body without rows.
 */
function ScheduleTable({ month }: { month: Data | undefined }) {
  // Tests for truth, so an empty name gives an empty heading too, not the bare words before it.
  // 'Maret 2025' gives 'Jadwal Shift Bulan Maret 2025'.
  const heading = month?.month ? `Jadwal Shift Bulan ${month.month}` : '';
  return (
    <div className="schedule-page__column">
      <h2 className="schedule-page__heading">{heading}</h2>
      <table className="schedule-table">
        <colgroup>
          <col className="schedule-table__wide" />
          <col className="schedule-table__wide" />
          <col className="schedule-table__narrow" />
          <col className="schedule-table__wide" />
        </colgroup>
        <thead>
          <tr>
            <th>Hari</th>
            <th>Shift</th>
            <th>Jam</th>
            <th>Ruang</th>
          </tr>
        </thead>
        <tbody>
          {(month?.schedule ?? []).map((day, i) => (
            <tr key={i} data-testid="schedule-row">
              <td>{day.date ?? ''}</td>
              <td>{listCellText(day.shift_name)}</td>
              <td>{listCellText(day.start_time)}</td>
              <td>{roomCellText(day.room_name)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Shows the month's own start time, end time and room, which stand in when the list holds no days.
 * Unlike the table's cells, these values are shown as they come, with any brackets kept.
 */
function SingleSchedule({ month }: { month: Data }) {
  // The label doubles as the React key below, so each label must stay unique.
  const lines = [
    { icon: 'icon_jam_masuk.svg', label: 'Jam Masuk', value: month.start_time },
    { icon: 'icon_jam_keluar.svg', label: 'Jam Keluar', value: month.end_time },
    { icon: 'ic_location.svg', label: 'Ruang/Tempat', value: month.room },
  ];
  // An absent value leaves its line in place with an empty text, so the card has three lines
  // whatever the month holds.
  return (
    <div className="schedule-card" data-testid="schedule-card">
      {lines.map((line) => (
        <div key={line.label} className="schedule-card__line">
          <img className="schedule-card__icon" src={assetUrl(`assets/images/${line.icon}`)} alt="" />
          <span className="schedule-card__label">{line.label}</span>
          <span className="schedule-card__value">{line.value ?? ''}</span>
        </div>
      ))}
    </div>
  );
}
