/**
 * "Kehadiran": the user's own days of a month ("Riwayat"), the records
 * waiting for the user's approval ("Persetujuan", approvers only) and the
 * company's attendance list with a name search ("Presensi"), all from one
 * history reply. The newest load wins; every request asks for the period the
 * dropdowns show.
 */
import { DetailButton } from '../../res/components/detail_button';
import { useMemo, useState } from 'react';
import { AttendanceBloc } from '../../bloc/attendance_bloc/attendance_bloc';
import { GetHistory } from '../../bloc/attendance_bloc/attendance_event';
import { AttendanceFailure, AttendanceLoading, HistoryLoaded, type AttendanceState } from '../../bloc/attendance_bloc/attendance_state';
import { useBloc, useBlocState } from '../../bloc/bloc_hooks';
import type { AttendanceList, Detail, MyHistory, NeedApprove } from '../../models/attendance/attendance_history';
import type { Settings } from '../../models/home/home_response';
import { navigator, showSheet, useRouteArgument } from '../../navigation/navigator';
import { pushNamed } from '../../navigation/screens';
import { MyColor } from '../../res/colors';
import { ListBody, StateBody, type LoadStates } from '../../res/components/list_body';
import { EmptyView, LoadingView } from '../../res/components/state_views';
import { TabView, type TabPage } from '../../res/components/tab_view';
import { TitleBar } from '../../res/components/title_bar';
import { WindowedList } from '../../res/components/windowed_list';
import { assetUrl } from '../../res/utils/assets';
import { CustomDatePicker } from '../../res/utils/custom_date_picker';
import { CustomDropDown } from '../../res/utils/custom_drop_down';
import { storedHome, storedProfile, useStoredRecord, useStoredSession } from '../../res/utils/stored_session';
import { moneyText, statusColor, ymdLongId } from '../../res/utils/texts';
import { MONTH_NAMES, initialChoice, pickMonth, pickYear, refreshChoice, requestOf, yearList, type HistoryChoice, type HistoryRequest } from './history_query';
import { PresensiIndex } from './presensi_search';
import './attendance_history_page.css';

/**
 * Maps the bloc's state classes to the three load phases, so that all tabs judge the one shared
 * state alike.
 */
const STATES: LoadStates<AttendanceState, HistoryLoaded> = { loading: AttendanceLoading, failure: AttendanceFailure, loaded: HistoryLoaded };
/**
 * Gives undefined when the reply has no data or no such list. That must not be turned into [],
 * because only an empty list brings up the empty view.
 */
const myDays = (loaded: HistoryLoaded) => loaded.response.data?.my_history;
const waiting = (loaded: HistoryLoaded) => loaded.response.data?.need_approve;

/**
 * Words outside this table get the fallback colour each caller passes: "Izin" would be red as a
 * dot but orange on an approval card.
 */
const STATUS: Readonly<Record<string, string>> = { Present: MyColor.green, Pending: MyColor.orange, Reject: MyColor.red };

/** Day cards, list rows and the detail sheet: "" draws no dot, any other word red. */
function dotColor(status: string | undefined): string | undefined {
  // Only "" is caught here. An absent status is passed on to statusColor like any other value.
  return status === '' ? undefined : statusColor(status, STATUS, MyColor.red);
}

/** The approval card: any other word orange. */
function approvalColor(status: string | undefined): string {
  // There is no case for "" here; ApprovalCard tests for it before calling.
  return statusColor(status, STATUS, MyColor.orange);
}

/**
 * Without a colour nothing is drawn, not even a blank space of that size, which is how an empty
 * status removes the dot.
 */
function Dot({ color, size }: { color?: string; size: number }) {
  if (!color) return null;
  return <span className="history-dot" style={{ width: size, height: size, background: color }} data-testid="status-dot" />;
}

/**
 * Used by both card kinds and the detail sheet. An absent value leaves the cell empty but keeps
 * the row, and without a colour no inline style is set, so the stylesheet decides.
 */
function Row({ icon, label, value, color }: { icon: string; label: string; value?: string; color?: string }) {
  return (
    <div className="history-row">
      <img src={assetUrl(`assets/images/${icon}`)} alt="" width={24} height={24} />
      <span className="history-row__label">{label}</span>
      <span className="history-row__value" style={color ? { color } : undefined}>
        {value ?? ''}
      </span>
    </div>
  );
}

function EntryBlock({ entry, wide }: { entry: Detail; wide: boolean }) {
  // The reason stands in only for notes of exactly "". With notes "" and reason "Macet" the block
  // shows "Macet"; absent notes leave the text blank.
  const text = entry.notes === '' ? entry.reason : entry.notes;
  return (
    <div className={wide ? 'history-entry history-entry--wide' : 'history-entry'}>
      <div className="history-entry__shift">{entry.shift ?? ''}</div>
      <div className="history-entry__box">
        <Row icon="ic_in_green_new.svg" label="Masuk" value={entry.clock_in} />
        <Row icon="ic_out_red_new.svg" label="Keluar" value={entry.clock_out} />
        <Row icon="ic_attendance_type.svg" label="Perizinan" value={entry.permission} />
        <Row icon="ic_status_new.svg" label="Status" value={entry.status} color={dotColor(entry.status)} />
      </div>
      <div className="history-entry__title">Keterangan</div>
      <div className="history-entry__notes">{text ?? ''}</div>
    </div>
  );
}

/**
 * Shows the day that DayCard hands to showSheet as the route argument, so opening the sheet needs
 * no request of its own.
 */
function DetailSheet() {
  const day = useRouteArgument<MyHistory>();
  // Exactly one entry is drawn wide. Two or more go side by side into the strip, and an absent or
  // empty detail list leaves the strip empty under the title.
  const details = day?.detail;
  return (
    <div className="history-sheet" data-testid="detail-sheet">
      <div className="history-sheet__handle" />
      <div className="history-sheet__title">Detail Kehadiran</div>
      {details?.length === 1 ? (
        <EntryBlock entry={details[0]} wide />
      ) : (
        <div className="history-sheet__strip">
          {(details ?? []).map((entry, i) => (
            <EntryBlock key={i} entry={entry} wide={false} />
          ))}
        </div>
      )}
    </div>
  );
}

function DayCard({ day, settings }: { day: MyHistory; settings?: Settings }) {
  // The shift needs shift "on" and rest_mode anything but "on". While the home record is not
  // there, settings is undefined and the shift stays hidden.
  const showShift = settings?.shift === 'on' && settings.rest_mode !== 'on';
  const symbol = settings?.site_currency_symbol;
  return (
    <div className="history-card" data-testid="day-card">
      <div className="history-card__header">
        <Dot color={dotColor(day.status)} size={10} />
        <span className="history-card__date">{ymdLongId(day.tanggal)}</span>
        {showShift && <span className="history-card__shift">{day.shift ?? ''}</span>}
      </div>
      <Row icon="ic_working_time.svg" label="Durasi Kerja" value={day.durasi} />
      <Row icon="ic_late.svg" label="Terlambat" value={day.terlambat} />
      <Row icon="ic_salary_cut.svg" label="Potongan" value={moneyText(symbol, day.denda_rp)} />
      <DetailButton onClick={() => void showSheet(DetailSheet, day)} />
    </div>
  );
}

/**
 * Opening is left to the page through onOpen, because the reload that may follow needs the page's
 * period choice.
 */
function ApprovalCard({ item, onOpen }: { item: NeedApprove; onOpen: () => void }) {
  return (
    <div className="history-card" data-testid="approval-card">
      <div className="history-card__header">
        <span className="history-card__date">{item.employee ?? ''}</span>
      </div>
      <Row icon="ic_in_green_new.svg" label="Masuk" value={item.clock_in} />
      <Row icon="ic_out_red_new.svg" label="Keluar" value={item.clock_out} />
      <Row icon="ic_status_new.svg" label="Status" value={item.status} color={item.status === '' ? undefined : approvalColor(item.status)} />
      <DetailButton onClick={onOpen} />
    </div>
  );
}

/**
 * The index is the position in the filtered list, so the numbers run from 1 without gaps whatever
 * the search leaves out.
 */
function PresensiRow({ row, index }: { row: AttendanceList; index: number }) {
  return (
    <div className="presensi-row" data-testid="presensi-row">
      <div className="presensi-row__left">
        <span className="presensi-row__number">{index + 1}</span>
        <Dot color={dotColor(row.status)} size={12} />
        <span className="presensi-row__name">{row.name ?? ''}</span>
      </div>
      <span className="presensi-row__permission">{row.permission ?? ''}</span>
    </div>
  );
}

/**
 * The search text is held by the page and only passed through here, so it outlives this component
 * and applies to the next reply as well. The clear button simply reports "".
 */
function PresensiTab({ index, search, onSearch }: { index: PresensiIndex; search: string; onSearch: (text: string) => void }) {
  // Filters again only when a new reply brings a new index or the text changes. The result is
  // undefined if the reply had no list.
  const shown = useMemo(() => index.filter(search), [index, search]);
  // An empty result, from an empty list or a search without a match, shows the empty view. An
  // absent list falls through to a windowed list with no rows.
  return (
    <div className="presensi-tab">
      <label className="presensi-search">
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <circle cx="11" cy="11" r="6.5" fill="none" stroke="#8b8b8b" strokeWidth="2" />
          <path d="M16 16l4.5 4.5" stroke="#8b8b8b" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <input placeholder="Cari Nama" value={search} onChange={(e) => onSearch(e.target.value)} />
        <button type="button" aria-label="Hapus pencarian" onClick={() => onSearch('')}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M7 7l10 10M17 7L7 17" stroke="#8b8b8b" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </label>
      {shown !== undefined && shown.length === 0 ? (
        <EmptyView />
      ) : (
        <WindowedList className="presensi-list" items={shown ?? []} estimateSize={44} renderItem={(row, i) => <PresensiRow row={row} index={i} />} />
      )}
    </div>
  );
}

/**
 * Holds the state the tabs share: the bloc's load state, the period choice and the search text. A
 * change of period goes through a function of history_query that returns the next choice together
 * with its request; the page stores the one and sends the other, which keeps dropdowns and
 * requests in step.
 */
export function AttendanceHistoryPage() {
  const bloc = useBloc(() => new AttendanceBloc());
  const state = useBlocState(bloc);
  const currentYear = CustomDatePicker.year;
  // Starts with the current year and no month, which stands for the empty period that the first
  // load asks for.
  const [choice, setChoice] = useState<HistoryChoice>(() => initialChoice(currentYear));
  const [search, setSearch] = useState('');
  const settings: Settings | undefined = useStoredRecord('home', storedHome)?.settings;
  // False while the profile is not there and for any type but "employee", so the approval tab is
  // shown in those cases.
  const employee = useStoredRecord('profile', storedProfile)?.data?.type === 'employee';
  // The callback sends the first load with the stored user id. The returned session supplies the
  // id for later loads.
  const session = useStoredSession((s) => bloc.add(new GetHistory(s.id, '', '')));

  // A request needs the user id, so without a session nothing is sent.
  const send = (request: HistoryRequest) => {
    if (session) bloc.add(new GetHistory(session.id, request.month, request.year));
  };

  // Runs for a pull on any tab, including a retry after a failure. With Maret 2022 chosen, it
  // clears the month, puts the year back to the current one and requests the empty period.
  const refresh = () => {
    const next = refreshChoice(currentYear);
    setChoice(next.choice);
    send(next.request);
  };

  const onMonth = (name: string) => {
    // The request is built from the new choice inside pickMonth. Reading the choice state after
    // setChoice would still give the old month, since React supplies the new value only on the
    // next render.
    const next = pickMonth(choice, name);
    setChoice(next.choice);
    send(next.request);
  };

  const onYear = (year: string) => {
    const next = pickYear(choice, year);
    setChoice(next.choice);
    // There is no request until a month is chosen. Picking 2022 first only changes the dropdown;
    // picking Maret afterwards sends month "03" with year "2022".
    if (next.request) send(next.request);
  };

  // Waits until the approval screen closes. A close without a result keeps the list as it is; any
  // other result, even false, reloads the period that was shown when the card was tapped.
  const openApproval = async (id: number | undefined) => {
    const result = await pushNamed('DetailApprovePage', id);
    if (result !== undefined && result !== null) send(requestOf(choice));
  };

  // Undefined while loading and after a failure, so the total and the name index have no data
  // then.
  const reply = state instanceof HistoryLoaded ? state.response : undefined;
  const data = reply?.data;
  // Built once per reply. Each typed letter renders the page again, and a new index every time
  // would also defeat the memo in PresensiTab.
  const index = useMemo(() => new PresensiIndex(data?.attendance_list), [data]);
  const years = useMemo(() => yearList(currentYear), [currentYear]);

  // Drawn only as the header of "Riwayat", but the period it sets applies to the whole reply and
  // so to the other tabs too.
  const monthYear = (
    <div className="history-period">
      <div className="history-period__col">
        <div className="history-period__label">Pilih Bulan</div>
        <CustomDropDown hint="Pilih Bulan" items={MONTH_NAMES} value={choice.monthName} onChanged={onMonth} buttonHeight={45} dropdownWidth="44vw" />
      </div>
      <div className="history-period__col">
        <div className="history-period__label">Pilih Tahun</div>
        <CustomDropDown hint="Pilih Tahun" items={years} value={choice.year} onChanged={onYear} buttonHeight={45} dropdownWidth="44vw" />
      </div>
    </div>
  );

  // Spread into all three tabs, so each follows the same load and a pull on any of them reloads
  // everything.
  const body = { state, states: STATES, loadingView: <LoadingView grey />, onRefresh: refresh };

  // The total below the cards is the reply's own my_salary_cuts, not a sum of the cards' cuts.
  const riwayat = (
    <ListBody
      {...body}
      list={myDays}
      className="history-list"
      estimateSize={268}
      header={monthYear}
      renderItem={(day) => <DayCard day={day} settings={settings} />}
      below={
        <div className="history-total">
          <span>Total Potongan</span>
          <span className="history-total__value">{moneyText(settings?.site_currency_symbol, data?.my_salary_cuts)}</span>
        </div>
      }
    />
  );

  const persetujuan = (
    <ListBody
      {...body}
      list={waiting}
      className="history-list"
      estimateSize={230}
      renderItem={(item) => <ApprovalCard item={item} onOpen={() => void openApproval(item.id)} />}
    />
  );

  // The order of the pushes is the order of the tabs: "Presensi" comes second for an employee and
  // third for others.
  const tabs: TabPage[] = [{ label: 'Riwayat', content: riwayat }];
  if (!employee) tabs.push({ label: 'Persetujuan', content: persetujuan });
  // Uses StateBody instead of ListBody because this tab draws its own search field above the list
  // and must keep that field when a search finds nothing.
  tabs.push({ label: 'Presensi', content: <StateBody {...body}>{() => <PresensiTab index={index} search={search} onSearch={setSearch} />}</StateBody> });

  // The handler sits on the outermost element so that presses bubbling up from anywhere in the
  // page reach it.
  return (
    <div className="history-page" onPointerDown={blurOutsideFields}>
      <TitleBar title="Kehadiran" onBack={() => navigator.pop()} />
      <TabView className="history-tabs" tabs={tabs} />
    </div>
  );
}

/** A tap outside a text field removes the keyboard focus. */
function blurOutsideFields(event: { target: EventTarget }) {
  const target = event.target as HTMLElement;
  // closest also covers a press on something nested in a field. Such a press must leave the focus
  // alone.
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  // Only text fields lose the focus; a focused button keeps it.
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}
