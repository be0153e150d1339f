/**
 * "Persetujuan": one overtime request for an approver, with "Reject" and
 * "Approve". A decision the back-end accepts closes the screen with true.
 * No push announces an overtime request, so no notification is cancelled here.
 */
import { useState } from 'react';
import { DetailOvertimeBloc, OvertimeActionBloc } from '../../bloc/overtime_bloc/overtime_bloc';
import { DoOvertimeAction, GetDetailOvertime } from '../../bloc/overtime_bloc/overtime_event';
import {
  DetailOvertimeFailure,
  DetailOvertimeLoaded,
  DetailOvertimeLoading,
  OvertimeActionFailure,
  OvertimeActionLoaded,
  OvertimeActionLoading,
  type DetailOvertimeState,
} from '../../bloc/overtime_bloc/overtime_state';
import { useBloc, useBlocState } from '../../bloc/bloc_hooks';
import { navigator, useRouteArgument } from '../../navigation/navigator';
import { assetUrl } from '../../res/utils/assets';
import { TitleBar } from '../../res/components/title_bar';
import { StateBody, type LoadStates } from '../../res/components/list_body';
import { LoadingView } from '../../res/components/state_views';
import { useWriteSend } from '../../res/components/write_send';
import { useStoredSession } from '../../res/utils/stored_session';
import { ymdLongId } from '../../res/utils/texts';
import './lembur.css';

const STATES: LoadStates<DetailOvertimeState, DetailOvertimeLoaded> = { loading: DetailOvertimeLoading, failure: DetailOvertimeFailure, loaded: DetailOvertimeLoaded };

/**
 * The icon is a bare file name, completed here with the images folder. Its alt text is empty
 * because the label beside it already says what the row is.
 */
function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="lembur-info__row">
      <img src={assetUrl(`assets/images/${icon}`)} alt="" width={25} height={25} />
      <span className="lembur-info__label">{label}</span>
      <span className="lembur-info__value">{value}</span>
    </div>
  );
}

/**
 * The request's id comes from the route and the user's id from the stored session. Both are needed
 * to load the detail, and both go out again with the decision.
 */
export function DetailApproveOvertime() {
  const argument = useRouteArgument<unknown>();
  // Read once, when the screen mounts. Only a whole number counts: 41 is kept, while "41" and 41.5
  // become undefined, and then no detail is requested.
  const [overtimeId] = useState(() => (typeof argument === 'number' && Number.isInteger(argument) ? argument : undefined));
  const detailBloc = useBloc(() => new DetailOvertimeBloc());
  const actionBloc = useBloc(() => new OvertimeActionBloc());
  const state = useBlocState(detailBloc);

  // The first load waits for the stored session because the request carries the user's id. The
  // callback uses the session it is given; the returned value serves the later refreshes and
  // decisions.
  const session = useStoredSession((stored) => {
    if (overtimeId !== undefined) detailBloc.add(new GetDetailOvertime(stored.id, overtimeId));
  });

  // Only OvertimeActionLoaded gives a reply; loading and failure are told apart by their own
  // tests. The animation is shown in a modal dialog while the decision is under way.
  const deciding = useWriteSend(actionBloc, {
    loading: (s) => s instanceof OvertimeActionLoading,
    reply: (s) => (s instanceof OvertimeActionLoaded ? s.data : undefined),
    failed: (s) => s instanceof OvertimeActionFailure,
    progress: 'animation',
    accepted: 'close',
    failure: { title: 'Gagal', message: 'Terjadi Kesalahan Server' },
  });

  // Both buttons go through the same send, so a second press during a running decision starts no
  // further request. The action text is sent unchanged as the status, and the id is the one from
  // the route, not the one in the loaded detail.
  const decide = (action: 'Approve' | 'Reject') => deciding.send(() => new DoOvertimeAction(session?.id, overtimeId, action));

  // Repeats the first request. It does nothing while the session has not been read or when the
  // route gave no usable id.
  const onRefresh = () => {
    if (overtimeId !== undefined && session) detailBloc.add(new GetDetailOvertime(session.id, overtimeId));
  };

  // Builds the body for a loaded detail. An approval is green only when its status is exactly
  // "Approve"; "Pending", "Reject" and a missing status are all red, the last with an empty text.
  const content = (loaded: DetailOvertimeLoaded) => {
    // The outer data is the whole reply and the inner one the request itself. The inner one may be
    // absent, in which case texts and lists fall back to empty and the screen still renders.
    const data = loaded.data.data;
    return (
      <>
        <div className="lembur-approve">
          <div className="lembur-approve__name">{data?.applicantName ?? ''}</div>
          <div className="lembur-info">
            <InfoRow icon="ic_start_date_new.svg" label="Pengajuan" value={ymdLongId(data?.date)} />
            <InfoRow icon="ic_moon.svg" label="Lembur" value={ymdLongId(data?.overtimeDate)} />
            <InfoRow icon="ic_compensation.svg" label="Kompensasi" value={data?.compensation ?? ''} />
          </div>
          <div className="lembur-approve__title">Anggota Lembur</div>
          <div className="lembur-box lembur-box--scroll" data-testid="members">
            {(data?.employee ?? []).map((e, i) => (
              <div key={i} className="lembur-box__row">
                <span className="lembur-box__label">{e.name ?? ''}</span>
              </div>
            ))}
          </div>
          <div className="lembur-approve__title">Persetujuan</div>
          <div className="lembur-box lembur-box--scroll" data-testid="approvals">
            {(data?.aggrement ?? []).map((a, i) => (
              <div key={i} className="lembur-box__row">
                <span className="lembur-box__label">{a.type ?? ''}</span>
                <span className={`lembur-box__status ${a.status === 'Approve' ? 'is-green' : 'is-red'}`}>{a.status ?? ''}</span>
              </div>
            ))}
          </div>
        </div>
        <div className="lembur-decision">
          <button type="button" className="lembur-decision__reject" onClick={() => void decide('Reject')}>
            Reject
          </button>
          <button type="button" className="lembur-decision__approve" onClick={() => void decide('Approve')}>
            Approve
          </button>
        </div>
      </>
    );
  };

  return (
    <div className="lembur-screen">
      <TitleBar title="Persetujuan" onBack={() => navigator.pop()} />
      <div className="lembur-body">
        <StateBody state={state} states={STATES} loadingView={<LoadingView grey />} onRefresh={onRefresh}>
          {content}
        </StateBody>
      </div>
    </div>
  );
}
