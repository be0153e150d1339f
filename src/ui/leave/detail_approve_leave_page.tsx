/**
 * "Detail Persetujuan": one leave request for the approver, with "Reject" and
 * "Approve". Opened with the leave id; closes with true once a decision has
 * been accepted and its success dialog confirmed.
 */
import { useBloc, useBlocState } from '../../bloc/bloc_hooks';
import { LeaveActionBloc, LeaveBloc } from '../../bloc/leave_bloc/leave_bloc';
import { DoLeaveAction, GetLeaveDetail } from '../../bloc/leave_bloc/leave_event';
import { LeaveActionLoaded, LeaveDetailLoaded, LeaveFailure, LeaveLoading, isLeaveActionFailure, isLeaveActionLoading, type LeaveState } from '../../bloc/leave_bloc/leave_state';
import type { LeaveDetailData } from '../../models/leave/leave_detail_response';
import { navigator, useRouteArgument } from '../../navigation/navigator';
import { StateBody, type LoadStates } from '../../res/components/list_body';
import { ProgressView } from '../../res/components/state_views';
import { TitleBar } from '../../res/components/title_bar';
import { Notifications } from '../../res/utils/notifications';
import { useStoredSession } from '../../res/utils/stored_session';
import { useWriteSend } from '../../res/components/write_send';
import { ApprovalsBox, LeaveDetailBox, ReasonBox, StatusChip } from './leave_views';
import './leave.css';

/**
 * These words are not only labels: they are sent unchanged as the status of the decision, as in
 * "status=Approve".
 */
type Decision = 'Approve' | 'Reject';
const STATES: LoadStates<LeaveState, LeaveDetailLoaded> = { loading: LeaveLoading, failure: LeaveFailure, loaded: LeaveDetailLoaded };

function Detail({ leave }: { leave: LeaveDetailData }) {
  return (
    <div className="leave-approve__body" data-testid="leave-detail">
      <div className="leave-approve__header">
        <span className="leave-approve__name">{leave.employee ?? ''}</span>
        <StatusChip status={leave.status} />
      </div>
      <LeaveDetailBox leave={leave} />
      <h4 className="leave-heading">Persetujuan</h4>
      <ApprovalsBox acc={leave.acc} />
      <h4 className="leave-heading">Keterangan</h4>
      <ReasonBox reason={leave.leaveReason} />
    </div>
  );
}

export function DetailApproveLeavePage() {
  const argument = useRouteArgument<unknown>();
  // Only a whole number counts as a leave id. The text "31", 31.5 or a missing argument gives
  // undefined, and then neither the load nor a decision sends anything.
  const leaveId = typeof argument === 'number' && Number.isInteger(argument) ? argument : undefined;
  const bloc = useBloc(() => new LeaveBloc());
  // Decisions run in a bloc of their own. Their loading and failure states therefore do not
  // replace the loaded record, which stays on the screen while a decision is pending or after it
  // was refused.
  const actionBloc = useBloc(() => new LeaveActionBloc());
  const state = useBlocState(bloc);

  const load = () => {
    // Also called by a pull to refresh, so the check for the leave id stands here and not only at
    // opening.
    if (leaveId !== undefined) bloc.add(new GetLeaveDetail(leaveId));
  };
  // Without a stored session (or one without a user id) or a leave id, nothing is sent.
  const session = useStoredSession((s) => {
    if (s.id !== undefined) load();
  });

  const deciding = useWriteSend(actionBloc, {
    loading: isLeaveActionLoading,
    // Hands over the reply itself, accepted or refused; the dialog for a refusal takes its texts
    // from it.
    reply: (s) => (s instanceof LeaveActionLoaded ? s.data : undefined),
    failed: isLeaveActionFailure,
    accepted: 'close',
    failure: { title: 'Gagal', message: 'Terjadi Kesalahan Server' },
  });

  const decide = (status: Decision) =>
    deciding.send(() => {
      const userId = session?.id;
      // Both ids are needed to build the request. Returning undefined here also comes before the
      // cancel below, so a decision that cannot be sent leaves the notification in place.
      if (userId === undefined || leaveId === undefined) return undefined;
      // The notification was filed under the leave id. Its removal is started without being
      // awaited, and it does not depend on how the back-end answers.
      void Notifications.cancel(leaveId);
      return new DoLeaveAction(userId, leaveId, status);
    });

  // Set only while a loaded state with a record is current. The buttons hang on it, so they
  // disappear during a reload, after a failure and for a reply without its record, in step with
  // what the body shows.
  const record = state instanceof LeaveDetailLoaded ? state.data.data : undefined;
  const actions = record && (
    <div className="leave-approve__actions">
      <button type="button" className="leave-approve__action leave-approve__action--reject" onClick={() => void decide('Reject')}>
        Reject
      </button>
      <button type="button" className="leave-approve__action leave-approve__action--approve" onClick={() => void decide('Approve')}>
        Approve
      </button>
    </div>
  );

  return (
    <div className="leave-page" data-testid="detail-approve-leave">
      <TitleBar title="Detail Persetujuan" onBack={() => navigator.pop()} />
      <div className="leave-area">
        {/* A reply without its record is shown as a failed load, without the actions. */}
        <StateBody
          state={state}
          states={STATES}
          failed={(loaded) => !loaded.data.data}
          loadingView={<ProgressView />}
          onRefresh={load}
          className="leave-refresh"
        >
          {(loaded) => loaded.data.data && <Detail leave={loaded.data.data} />}
        </StateBody>
      </div>
      {actions}
    </div>
  );
}
