/**
 * An approver's screen for one attendance record: the request, its approval
 * steps and evidence photo, and "Reject" / "Approve". A failed load closes the
 * screen and tells the screen beneath. Each decision sends one request
 * however often it is tapped.
 */
import { useState, type ReactNode } from 'react';
import { AttendanceBloc } from '../../bloc/attendance_bloc/attendance_bloc';
import { DoAttendanceAction } from '../../bloc/attendance_bloc/attendance_event';
import { AttendanceActionLoaded, AttendanceFailure, AttendanceLoading } from '../../bloc/attendance_bloc/attendance_state';
import { AttendanceDetailBloc } from '../../bloc/attendance_detail_bloc/attendance_detail_bloc';
import { GetDetailHistory } from '../../bloc/attendance_detail_bloc/attendance_detail_event';
import { AttendanceDetailFailure, AttendanceDetailLoaded, AttendanceDetailLoading, type AttendanceDetailState } from '../../bloc/attendance_detail_bloc/attendance_detail_state';
import { useBloc, useBlocListener, useBlocState } from '../../bloc/bloc_hooks';
import type { DataAttendanceDetail } from '../../models/attendance/attendance_detail_response';
import { navigator, useRoute, useRouteArgument } from '../../navigation/navigator';
import { ApproveView, FullScreenHeroWidget } from '../../res/components/approve_view';
import { StateBody, type LoadStates } from '../../res/components/list_body';
import { ProgressView } from '../../res/components/state_views';
import { TitleBar } from '../../res/components/title_bar';
import { assetUrl } from '../../res/utils/assets';
import { customDialogError } from '../../res/utils/custom_dialog';
import { Notifications } from '../../res/utils/notifications';
import { useStoredSession } from '../../res/utils/stored_session';
import { useWriteSend } from '../../res/components/write_send';
import { headerDate } from './approve_header';
import './detail_approve_page.css';

/**
 * Tells the list body which state class stands for which phase. A state is matched by class, so a
 * new kind of detail state needs a place here.
 */
const STATES: LoadStates<AttendanceDetailState, AttendanceDetailLoaded> = {
  loading: AttendanceDetailLoading,
  failure: AttendanceDetailFailure,
  loaded: AttendanceDetailLoaded,
};

export { ApproveView, approveView, FullScreenHeroWidget, fullScreenHeroWidget } from '../../res/components/approve_view';

/**
 * An absent value leaves the right-hand side empty but keeps the row, so the card has the same
 * four rows for each record. `small` draws the icon at 25 pixels instead of 28.
 */
function DetailRow({ icon, label, value, small }: { icon: string; label: string; value?: string; small?: boolean }) {
  return (
    <div className="approve-row">
      <img src={assetUrl(`assets/images/${icon}`)} alt="" width={small ? 25 : 28} height={small ? 25 : 28} />
      <span className="approve-row__label">{label}</span>
      <span className="approve-row__value">{value ?? ''}</span>
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <div className="approve-section">{title}</div>
      {children}
    </>
  );
}

/**
 * Lays out one loaded record, and takes both the explanation and the photo from the same test, so
 * the two cannot come from different kinds of request.
 */
function RecordView({ data }: { data: DataAttendanceDetail }) {
  // Only an exactly empty string counts as a permission request. An absent `images_out` takes the
  // other branch, which shows the notes and has no photo URL to pass on.
  const permissionRequest = data.images_out === '';
  const text = permissionRequest ? data.reason : data.notes;
  // An absent list of steps is treated like an empty one: the box is still drawn, in its empty
  // style.
  const steps = data.approve ?? [];
  return (
    <div className="approve-record">
      <div className="approve-header">
        <span className="approve-header__name">{data.employee ?? ''}</span>
        <span className="approve-header__date">{headerDate(data.date, data.end_date)}</span>
      </div>
      <div className="approve-card">
        <DetailRow icon="ic_attendance_type.svg" label="Jenis Izin" value={data.permission === '' ? 'Presensi Keluar' : data.permission} />
        <div className="approve-card__divider" />
        <DetailRow icon="ic_in_green_new.svg" label="Masuk" value={data.clock_in} />
        <div className="approve-card__divider" />
        <DetailRow icon="ic_out_red_new.svg" label="Keluar" value={data.clock_out} />
        <div className="approve-card__divider" />
        <DetailRow icon="ic_late.svg" label="Terlambat" value={data.late} small />
      </div>
      <Section title="Keterangan">
        <div className="approve-box approve-box--text">{text ?? ''}</div>
      </Section>
      <Section title="Persetujuan">
        <div className={steps.length > 0 ? 'approve-box' : 'approve-box approve-box--empty'}>
          {steps.map((entry, i) => (
            <ApproveView key={i} entry={entry} />
          ))}
        </div>
      </Section>
      <Section title="Bukti Foto">
        <FullScreenHeroWidget url={permissionRequest ? data.images : data.images_out} />
      </Section>
    </div>
  );
}

/**
 * Connects two blocs to one screen: one loads the record, the other sends the decision. The stored
 * session starts the load, the detail state picks the body and the bottom bar, and a decision
 * needs both the session and the record id.
 */
export function DetailApprovePage() {
  const argument = useRouteArgument<unknown>();
  // Fixed on the first render. An argument that is not a whole number becomes undefined, and then
  // neither a load nor a decision is sent.
  const [recordId] = useState(() => (typeof argument === 'number' && Number.isInteger(argument) ? argument : undefined));
  const route = useRoute();
  const detailBloc = useBloc(() => new AttendanceDetailBloc());
  const attendanceBloc = useBloc(() => new AttendanceBloc());
  const detail = useBlocState(detailBloc);
  // The session is handed to `load` directly, because the constant `session` has no value until
  // this hook has returned.
  const session = useStoredSession((s) => load(s));
  // The default is evaluated at each call, so a refresh without an argument uses the session of
  // the latest render.
  function load(stored = session) {
    if (recordId !== undefined && stored) detailBloc.add(new GetDetailHistory(stored.id, recordId));
  }

  // Reacts only to a failed load. A loaded reply without a record does not come through here; the
  // body shows that one as a failure.
  useBlocListener(detailBloc, (state) => {
    if (!(state instanceof AttendanceDetailFailure)) return;
    // Removes this page's own route rather than popping the top one, so another route lying above
    // it is not closed by mistake. This comes before the dialog, which then stands over the screen
    // beneath.
    if (route) navigator.remove(route);
    void customDialogError('Gagal', 'Terjadi Kesalahan Server');
  });

  // Translates the decision bloc's states for the shared sending hook. An accepted reply closes
  // the screen, while a refused one leaves the record in place to be decided again.
  const deciding = useWriteSend(attendanceBloc, {
    loading: (state) => state instanceof AttendanceLoading,
    // Only a loaded action carries a reply; any other state gives undefined, which means there is
    // no answer yet.
    reply: (state) => (state instanceof AttendanceActionLoaded ? state.response : undefined),
    failed: (state) => state instanceof AttendanceFailure,
    accepted: 'close',
    failure: { title: 'Gagal', message: 'Terjadi Kesalahan Server' },
  });

  // The status text goes into the request as it stands, so the union type limits it to the two
  // words used by the buttons.
  const decide = (status: 'Approve' | 'Reject') =>
    void deciding.send(() => {
      // Without a record id or a session no event is built, and the notice is left alone.
      if (recordId === undefined || !session) return undefined;
      // Cancelled while the event is being built, before the server has answered, so the notice is
      // gone even if the decision is then refused.
      void Notifications.cancel(recordId);
      return new DoAttendanceAction(session.id, recordId, status);
    });

  // The bar follows the detail state: progress while loading, the two buttons once a record is
  // there, and nothing otherwise. A loaded reply without data therefore offers no decision.
  let bottom: ReactNode = null;
  if (detail instanceof AttendanceDetailLoading) {
    bottom = <ProgressView />;
  } else if (detail instanceof AttendanceDetailLoaded && detail.response.data) {
    bottom = (
      <div className="approve-decision">
        <button type="button" className="approve-decision__button approve-decision__button--reject" onClick={() => decide('Reject')}>
          Reject
        </button>
        <button type="button" className="approve-decision__button approve-decision__button--approve" onClick={() => decide('Approve')}>
          Approve
        </button>
      </div>
    );
  }

  return (
    <div className="approve-page">
      <TitleBar title="Detail Persetujuan" onBack={() => navigator.pop()} />
      <div className="approve-body">
        {/* A failed load closes the screen; a reply without its record is shown as a failed load, without the decision bar. */}
        <StateBody state={detail} states={STATES} failed={(loaded) => !loaded.response.data} loadingView={<ProgressView />} onRefresh={load}>
          {(loaded) => loaded.response.data && <RecordView data={loaded.response.data} />}
        </StateBody>
      </div>
      {bottom && <div className="approve-bottom">{bottom}</div>}
    </div>
  );
}
