/**
 * "Lembur": the user's running overtime ("Berjalan", with clock-in and
 * clock-out and "Tambah Lembur"), past overtime ("Riwayat") and, for
 * approvers, what waits on their decision ("Persetujuan"). All three lists
 * come from one history reply.
 */
import { DetailButton } from '../../res/components/detail_button';
import { useCallback, useRef, type ReactNode } from 'react';
import { OvertimeHistoryBloc, OvertimeInOutBloc } from '../../bloc/overtime_bloc/overtime_bloc';
import { GetOvertimeHistory, PostInOvertime, PostOutOvertime } from '../../bloc/overtime_bloc/overtime_event';
import {
  InOutOvertimeFailure,
  InOutOvertimeLoading,
  InOvertimeLoaded,
  OutOvertimeLoaded,
  OvertimeHistoryFailure,
  OvertimeHistoryLoaded,
  OvertimeHistoryLoading,
  type OvertimeHistoryState,
} from '../../bloc/overtime_bloc/overtime_state';
import { useBloc, useBlocState } from '../../bloc/bloc_hooks';
import type { UserLogin } from '../../models/auth/user_login';
import type { Active } from '../../models/overtime/overtime_history_response';
import { navigator } from '../../navigation/navigator';
import { pushNamed } from '../../navigation/screens';
import type { DeviceFile } from '../../platform/device_file';
import { assetUrl } from '../../res/utils/assets';
import { cameraSquare } from '../../res/utils/camera_photo';
import { TitleBar } from '../../res/components/title_bar';
import { TabView } from '../../res/components/tab_view';
import { ListBody, type LoadStates } from '../../res/components/list_body';
import { useWriteSend } from '../../res/components/write_send';
import { storedHome, storedProfile, useStoredRecord, useStoredSession } from '../../res/utils/stored_session';
import { ymdLongId } from '../../res/utils/texts';
import { clockRow } from './overtime_clock_rule';
import './lembur.css';

/**
 * Tells the list body which state class means what; the three pages share it because they watch
 * the same history bloc.
 */
const STATES: LoadStates<OvertimeHistoryState, OvertimeHistoryLoaded> = {
  loading: OvertimeHistoryLoading,
  failure: OvertimeHistoryFailure,
  loaded: OvertimeHistoryLoaded,
};
const EMPLOYEE_TABS = ['Berjalan', 'Riwayat'];
/**
 * The order must match the pages array in LemburPage, where label i is paired with page i. The
 * approval tab comes last, so leaving it out for employees shifts no other page.
 */
const APPROVER_TABS = ['Berjalan', 'Riwayat', 'Persetujuan'];

/** Card status colours: "Approve" green, "Pending" orange, anything else red. */
export function statusClass(status: string | undefined): string {
  // The comparison is exact, so a different spelling or case ends up red.
  if (status === 'Approve') return 'is-green';
  if (status === 'Pending') return 'is-orange';
  return 'is-red';
}

/**
 * The picture has an empty alt text because the label beside it already names the row. The value
 * may be plain text or an element such as Status.
 */
function Row({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <div className="lembur-card__row">
      <img src={assetUrl(`assets/images/${icon}`)} alt="" width={25} height={25} />
      <span className="lembur-card__label">{label}</span>
      <span className="lembur-card__value">{children}</span>
    </div>
  );
}

/**
 * A missing status shows as empty text but still gets the red class.
 */
function Status({ status }: { status?: string }) {
  return <span className={`lembur-status ${statusClass(status)}`}>{status ?? ''}</span>;
}

/** "Masuk" or "Keluar": a button while it acts, otherwise its greyed picture and text. */
function ClockButton({ kind, acts, onClick }: { kind: 'in' | 'out'; acts: boolean; onClick: () => void }) {
  const text = kind === 'in' ? 'Masuk' : 'Keluar';
  // The inactive form is a div without a click handler, so a tap on it can't start an attempt and
  // it isn't announced as a button.
  if (!acts) {
    return (
      <div className="lembur-clock__button lembur-clock__button--off" data-disabled="true">
        <img src={assetUrl(`assets/images/icon_disable_clock_${kind}.svg`)} alt="" height={20} />
        {text}
      </div>
    );
  }
  return (
    <button type="button" className={`lembur-clock__button lembur-clock__button--${kind}`} onClick={onClick}>
      <img src={assetUrl(`assets/images/icon_clock_${kind}.svg`)} alt="" height={20} />
      {text}
    </button>
  );
}

/**
 * The time is read while rendering, so the row reflects the moment of the last draw. With a 17:00
 * start on the overtime day, a draw at 16:59:59 shows nothing and one at 17:00:00 offers "Masuk".
 */
function ClockButtons({ active, overtimeStart, onClock }: { active: Active; overtimeStart?: string; onClock: (kind: 'in' | 'out', a: Active) => void }) {
  const row = clockRow(active, overtimeStart, new Date());
  // No row differs from a row with both flags false: the first draws nothing, as for a pending
  // request, and the second draws both buttons greyed, as after clock-in and clock-out.
  if (!row) return null;
  return (
    <div className="lembur-clock">
      <ClockButton kind="in" acts={row.start} onClick={() => onClock('in', active)} />
      <ClockButton kind="out" acts={row.finish} onClick={() => onClock('out', active)} />
    </div>
  );
}

/**
 * The frame shared by the three lists; they differ in the rows and footer passed in. The header is
 * the overtime day, not the day of the request.
 */
function Card({ active, children, footer }: { active: Active; children: ReactNode; footer: ReactNode }) {
  return (
    <div className="lembur-card" data-overtime-id={active.id}>
      <div className="lembur-card__header">{ymdLongId(active.overtimeDate)}</div>
      <div className="lembur-card__divider" />
      {children}
      {footer}
    </div>
  );
}

interface PageProps {
  state: OvertimeHistoryState;
  /**
   * Picks this page's records out of the shared reply; undefined means the reply carried no such
   * list, which is not the same as an empty one.
   */
  list: (loaded: OvertimeHistoryLoaded) => Active[] | undefined;
  onRefresh: () => void;
  render: (a: Active, i: number) => ReactNode;
  /** Room under the last card for the button over the page. */
  bottomSpace?: boolean;
  /**
   * Drawn by the list body apart from the cards, so it does not depend on there being a record;
   * "Tambah Lembur" relies on this when the list is empty.
   */
  below?: ReactNode;
}

/** One page: the loading or failure view, the no-data view for an empty list, otherwise the cards (none for an absent list). */
function Page({ state, list, onRefresh, render, bottomSpace, below }: PageProps) {
  // Rows are keyed by record id so that they keep their identity across a reload. A record without
  // an id falls back to its position: the third one becomes "row-2".
  return (
    <div className="lembur-page">
      <ListBody
        state={state}
        states={STATES}
        list={list}
        className="lembur-list"
        estimateSize={200}
        getKey={(a, i) => a.id ?? `row-${i}`}
        renderItem={(a, i) => <div className="lembur-list__row">{render(a, i)}</div>}
        header={<div className="lembur-list__top" />}
        footer={bottomSpace ? <div className="lembur-list__fab-space" /> : null}
        below={below}
        onRefresh={onRefresh}
      />
    </div>
  );
}

/**
 * The outer data is the whole reply and the inner one its payload, which may be absent. The result
 * is then undefined, and no cards are drawn.
 */
const activeList = (loaded: OvertimeHistoryLoaded) => loaded.data.data?.active;
const historyList = (loaded: OvertimeHistoryLoaded) => loaded.data.data?.history;
const approveList = (loaded: OvertimeHistoryLoaded) => loaded.data.data?.needApprove;

/**
 * Reading the stored session starts the first history load; clocking, adding and deciding lead
 * back to the same reload. The profile chooses the tabs, and the home record supplies the daily
 * start that the clock buttons need.
 */
export function LemburPage() {
  const overtimeHistoryBloc = useBloc(() => new OvertimeHistoryBloc());
  // Clocking has a bloc of its own, so its loading and failure states never replace the history
  // state the lists are drawn from.
  const overtimeInOutBloc = useBloc(() => new OvertimeInOutBloc());
  // A ref rather than state, so that reload can read the login at once, before any new render, and
  // keep the same identity.
  const session = useRef<UserLogin | undefined>(undefined);
  const state = useBlocState(overtimeHistoryBloc);

  const reload = useCallback(() => {
    const id = session.current?.id;
    // Without a user id there is nobody to ask for, so no request goes out.
    if (id !== undefined) overtimeHistoryBloc.add(new GetOvertimeHistory(id));
  }, [overtimeHistoryBloc]);

  const userLogin = useStoredSession((login) => {
    // The ref must be set before reload runs, because reload takes the id from it; in the other
    // order the first load would find no id and request nothing.
    session.current = login;
    reload();
  });
  const userProfile = useStoredRecord('profile', storedProfile)?.data;
  const homeResponse = useStoredRecord('home', storedHome);

  // The progress dialog closes before the success dialog, whose Ok lands on this screen; its lists reload meanwhile.
  const clockSend = useWriteSend(overtimeInOutBloc, {
    // These three tests sort the bloc's states for the sender: busy, answered or failed. Clock-in
    // and clock-out have separate loaded states, but both hand over their reply the same way.
    loading: (s) => s instanceof InOutOvertimeLoading,
    reply: (s) => (s instanceof InOvertimeLoaded || s instanceof OutOvertimeLoaded ? s.data : undefined),
    failed: (s) => s instanceof InOutOvertimeFailure,
    accepted: 'stay',
    failure: { title: 'Gagal', message: 'Terjadi kesalahan sistem' },
    onSuccess: reload,
  });

  /** One clock attempt at a time, from the tap through photo, crop and reply. */
  const onClock = (kind: 'in' | 'out', active: Active) =>
    void clockSend.send(async () => {
      let photo: DeviceFile | undefined;
      try {
        // Covers both photo and crop; undefined means the user cancelled one of them.
        photo = await cameraSquare();
      } catch (error) {
        // A camera or crop that fails ends the attempt like a cancel.
        console.log('Lembur photo ', error instanceof Error ? error.name : 'failed');
        // Undefined gives the sender no event to post, so the attempt ends without a request and
        // the button can be used again.
        return undefined;
      }
      if (!photo) return undefined;
      const userId = userLogin?.id;
      // Both events carry the same user, overtime record and photo; the button tapped decides
      // which one is sent.
      return kind === 'in' ? new PostInOvertime(userId, active.id, photo) : new PostOutOvertime(userId, active.id, photo);
    });

  // A missing profile doesn't count as an employee, so the approval tab stays.
  const employee = userProfile?.type === 'employee';
  const tabs = employee ? EMPLOYEE_TABS : APPROVER_TABS;
  // When the settings lack this value, clockRow returns undefined and the cards show no clock
  // buttons.
  const overtimeStart = homeResponse?.settings?.overtime_start;

  const openAdd = async () => {
    const result = await pushNamed('AddLembur');
    // Leaving the form without a result means nothing was added, so the lists are kept and no
    // request is made.
    if (result !== undefined && result !== null) reload();
  };
  // Takes the id alone, unlike the history detail, which receives the whole record. A decision can
  // move a record between lists, so a result reloads all three.
  const openApprove = async (id: number | undefined) => {
    const result = await pushNamed('DetailApproveOvertime', id);
    if (result !== undefined && result !== null) reload();
  };

  // All three elements are built for everyone, but a page without a matching label is never handed
  // to the tab view. An employee's two labels take the first two entries.
  const pages = [
    <Page
      key="active"
      state={state}
      list={activeList}
      onRefresh={reload}
      bottomSpace
      render={(a, i) => (
        <Card key={a.id ?? `a${i}`} active={a} footer={homeResponse ? <ClockButtons active={a} overtimeStart={overtimeStart} onClock={onClock} /> : null}>
          <Row icon="ic_start_date_new.svg" label="Diajukan">{ymdLongId(a.date)}</Row>
          <Row icon="ic_apply_new.svg" label="Disetujui">{ymdLongId(a.approvedDate)}</Row>
          <Row icon="ic_status_new.svg" label="Status"><Status status={a.status} /></Row>
        </Card>
      )}
      below={
        <button type="button" className="lembur-fab" onClick={() => void openAdd()}>
          <span aria-hidden="true">+</span> Tambah Lembur
        </button>
      }
    />,
    <Page
      key="history"
      state={state}
      list={historyList}
      onRefresh={reload}
      render={(a, i) => (
        <Card key={a.id ?? `h${i}`} active={a} footer={<DetailButton className="lembur-card__detail" onClick={() => void pushNamed('DetailLembur', a)} />}>
          <Row icon="ic_in_green_new.svg" label="Mulai">{a.startTime ?? ''}</Row>
          <Row icon="ic_out_red_new.svg" label="Selesai">{a.endTime ?? ''}</Row>
          <Row icon="ic_status_new.svg" label="Status"><Status status={a.status} /></Row>
        </Card>
      )}
    />,
    <Page
      key="approve"
      state={state}
      list={approveList}
      onRefresh={reload}
      render={(a, i) => (
        <Card key={a.id ?? `p${i}`} active={a} footer={<DetailButton className="lembur-card__detail" onClick={() => void openApprove(a.id)} />}>
          <Row icon="ic_start_date_new.svg" label="Diajukan">{ymdLongId(a.date)}</Row>
          <Row icon="ic_moon.svg" label="Lembur">{ymdLongId(a.overtimeDate)}</Row>
          <Row icon="ic_status_new.svg" label="Status"><Status status={a.status} /></Row>
        </Card>
      )}
    />,
  ];

  return (
    <div className="lembur-screen">
      <TitleBar title="Lembur" onBack={() => navigator.pop()} />
      <TabView className="lembur-tabs" tabs={tabs.map((label, i) => ({ label, content: pages[i] }))} />
    </div>
  );
}
