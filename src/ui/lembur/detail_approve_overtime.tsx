/**
 * "Persetujuan": one overtime request for an approver, with "Reject" and
 * "Approve". A decision the back-end accepts closes the screen with true.
 * No push announces an overtime request, so no notification is cancelled here.
 */
import { useEffect, useRef, useState } from 'react';
import { DetailOvertimeBloc, OvertimeActionBloc } from '../../bloc/overtime_bloc/overtime_bloc';
import { DoOvertimeAction, GetDetailOvertime } from '../../bloc/overtime_bloc/overtime_event';
import {
  DetailOvertimeFailure,
  DetailOvertimeLoaded,
  DetailOvertimeLoading,
  OvertimeActionFailure,
  OvertimeActionLoaded,
  OvertimeActionLoading,
} from '../../bloc/overtime_bloc/overtime_state';
import { useBloc, useBlocState } from '../../bloc/bloc_hooks';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { UserLogin } from '../../models/auth/user_login';
import { isJsonMap } from '../../models/json_reader';
import { navigator, useRouteArgument } from '../../navigation/navigator';
import { assetUrl } from '../../res/utils/assets';
import { TitleBar } from '../../res/components/title_bar';
import { PullToRefresh } from '../../res/components/pull_to_refresh';
import { FailureView, LoadingView } from '../../res/components/state_views';
import { useWriteSend } from '../../res/components/write_send';
import { ymdLongId } from '../../res/utils/texts';
import './lembur.css';

function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="lembur-info__row">
      <img src={assetUrl(`assets/images/${icon}`)} alt="" width={25} height={25} />
      <span className="lembur-info__label">{label}</span>
      <span className="lembur-info__value">{value}</span>
    </div>
  );
}

export function DetailApproveOvertime() {
  const argument = useRouteArgument<unknown>();
  const [overtimeId] = useState(() => (typeof argument === 'number' && Number.isInteger(argument) ? argument : undefined));
  const detailBloc = useBloc(() => new DetailOvertimeBloc());
  const actionBloc = useBloc(() => new OvertimeActionBloc());
  const state = useBlocState(detailBloc);
  const session = useRef<UserLogin | undefined>(undefined);

  useEffect(() => {
    if (overtimeId === undefined) return;
    let live = true;
    void (async () => {
      try {
        const json = await new SharedPreferenceHelper().getUserData();
        if (!live || !isJsonMap(json)) return;
        session.current = UserLogin.fromJson(json);
        detailBloc.add(new GetDetailOvertime(session.current.id, overtimeId));
      } catch {
        console.log('Persetujuan Lembur: stored session unreadable');
      }
    })();
    return () => {
      live = false;
    };
  }, [detailBloc, overtimeId]);

  const deciding = useWriteSend(actionBloc, {
    loading: (s) => s instanceof OvertimeActionLoading,
    reply: (s) => (s instanceof OvertimeActionLoaded ? s.data : undefined),
    failed: (s) => s instanceof OvertimeActionFailure,
    progress: 'animation',
    accepted: 'close',
    failure: { title: 'Gagal', message: 'Terjadi Kesalahan Server' },
  });

  const decide = (action: 'Approve' | 'Reject') => deciding.send(() => new DoOvertimeAction(session.current?.id, overtimeId, action));

  const onRefresh = () => {
    if (overtimeId !== undefined && session.current) detailBloc.add(new GetDetailOvertime(session.current.id, overtimeId));
  };

  let body: React.ReactNode = null;
  if (state instanceof DetailOvertimeLoading) body = <LoadingView grey />;
  else if (state instanceof DetailOvertimeFailure) {
    body = (
      <PullToRefresh onRefresh={onRefresh}>
        <FailureView />
      </PullToRefresh>
    );
  } else if (state instanceof DetailOvertimeLoaded) {
    const data = state.data.data;
    body = (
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
  }

  return (
    <div className="lembur-screen">
      <TitleBar title="Persetujuan" onBack={() => navigator.pop()} />
      <div className="lembur-body">{body}</div>
    </div>
  );
}
