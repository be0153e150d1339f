/**
 * "Kelola Cuti": the request form and the leave lists of the current year in
 * tabs, two for a plain employee and four for an approver. Every load and
 * request goes through the screen's `LeaveBloc`; while one runs, the area
 * under the tab bar shows the loading view, and a failed load shows the
 * failure view there, pullable to load again; the tab bar stays. The form's
 * values live here, so they survive reloads, and are cleared only after an
 * accepted request.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../bloc/bloc_hooks';
import { LeaveBloc } from '../../bloc/leave_bloc/leave_bloc';
import { DoLeaveCreate, GetLeave } from '../../bloc/leave_bloc/leave_event';
import { LeaveCreateLoaded, LeaveFailure, LeaveLoaded, LeaveLoading, isLeaveFailure, isLeaveLoading, type LeaveState } from '../../bloc/leave_bloc/leave_state';
import type { UserLogin } from '../../models/auth/user_login';
import type { DataUserProfile } from '../../models/profile/data_user_profile';
import { StateBody, type LoadStates } from '../../res/components/list_body';
import { LoadingView } from '../../res/components/state_views';
import { TabView, type TabPage } from '../../res/components/tab_view';
import { TitleBar } from '../../res/components/title_bar';
import { useWriteSend } from '../../res/components/write_send';
import { CustomDatePicker } from '../../res/utils/custom_date_picker';
import { storedProfile, useStoredSession } from '../../res/utils/stored_session';
import { navigator } from '../../navigation/navigator';
import { pushNamed } from '../../navigation/screens';
import { LeaveFormTab } from './leave_form';
import { buildLeaveCreate, reconcileChoice, type FormField, type LeaveForm } from './leave_form_logic';
import { ApproveLeaveList, LeaveListTab, MyLeaveList } from './leave_lists';
import './leave.css';

const EMPTY_FORM: LeaveForm = { reason: '' };
const STATES: LoadStates<LeaveState, LeaveLoaded> = { loading: LeaveLoading, failure: LeaveFailure, loaded: LeaveLoaded };

/** The year of every load: the current year, fixed at its first use in the process. */
function leaveYear(): number {
  return Number(CustomDatePicker.year);
}

export function LeavePage() {
  const bloc = useBloc(() => new LeaveBloc());
  const state = useBlocState(bloc);
  const [profile, setProfile] = useState<DataUserProfile | undefined>(undefined);
  const [tab, setTab] = useState(0);
  const [form, setForm] = useState<LeaveForm>(EMPTY_FORM);
  /** Set by a tap on "Ajukan" with fields missing: each empty field then shows its error row. */
  const [checked, setChecked] = useState(false);
  const sessionRef = useRef<UserLogin | undefined>(undefined);
  /** The last loaded reply: its pages stay under the bar while a reload runs. */
  const [loaded, setLoaded] = useState<LeaveLoaded | undefined>(undefined);

  const load = () => {
    const userId = sessionRef.current?.id;
    if (userId === undefined) return;
    bloc.add(new GetLeave(userId, leaveYear()));
  };

  // The profile decides the layout whenever it arrives; until then, and without one, the approver's.
  useEffect(() => {
    let live = true;
    storedProfile().then(
      (reply) => {
        if (!live) return;
        setProfile(reply?.data);
        setTab(0);
      },
      (error: unknown) => console.log('Stored profile unreadable ' + String(error)),
    );
    return () => {
      live = false;
    };
  }, []);

  useStoredSession((session) => {
    sessionRef.current = session;
    load();
  });

  useBlocListener(bloc, (s) => {
    if (s instanceof LeaveLoaded) {
      setLoaded(s);
      // The choice follows the types of the latest reply.
      setForm((f) => {
        const choice = reconcileChoice(f.choice, s.typeData);
        return choice === f.choice ? f : { ...f, choice };
      });
    }
  });

  // A request shows no progress dialog: the tab area shows the loading view. Every outcome reloads.
  const creating = useWriteSend(bloc, {
    loading: isLeaveLoading,
    reply: (s) => (s instanceof LeaveCreateLoaded ? s.data : undefined),
    failed: isLeaveFailure,
    progress: 'none',
    accepted: 'stay',
    failure: { title: 'Gagal', message: 'Terjadi kesalahan server' },
    onSuccess: () => {
      load();
      setForm(EMPTY_FORM);
      setChecked(false);
    },
    onError: load,
  });

  const submit = () =>
    creating.send(() => {
      const userId = sessionRef.current?.id;
      if (userId === undefined) return undefined;
      const built = buildLeaveCreate(form, userId);
      if (!built.body) {
        setChecked(true);
        return undefined;
      }
      return new DoLeaveCreate(built.body);
    });

  const employee = profile?.type === 'employee';

  const openApproval = async (id: number | undefined) => {
    const result = await pushNamed<boolean>('DetailApproveLeavePage', id);
    if (result) load();
  };

  const shown = state instanceof LeaveLoaded ? state : loaded;
  // Over the pages while a load runs or has failed, and before the first reply.
  const cover =
    state instanceof LeaveLoaded ? null : (
      <StateBody state={state} states={STATES} loadingView={<LoadingView grey={!employee} />} idleView={<div className="leave-area__empty" />} onRefresh={load} />
    );

  const page = (content: (loaded: LeaveLoaded) => ReactNode) => (shown ? content(shown) : null);
  const formTab = page((l) => (
    <LeaveFormTab types={l.typeData} form={form} missing={checked ? missingFields(form) : []} onChange={setForm} onSubmit={() => void submit()} />
  ));
  const myLeave = page((l) => <MyLeaveList list={l.data.data?.myLeave} onRefresh={load} />);
  const tabs: TabPage[] = employee
    ? [
        { label: 'Ajukan Cuti', content: formTab },
        { label: 'Cuti Saya', content: myLeave },
      ]
    : [
        { label: 'Ajukan', content: formTab },
        { label: 'Cuti Saya', content: myLeave },
        {
          label: 'Persetujuan',
          content: page((l) => <ApproveLeaveList list={l.data.data?.needApprove} onRefresh={load} onOpen={(leave) => void openApproval(leave.id)} />),
        },
        { label: 'Daftar Cuti', content: page((l) => <LeaveListTab list={l.data.data?.leaveList} onRefresh={load} />) },
      ];

  return (
    <div className="leave-page" data-testid="leave-page">
      <TitleBar title="Kelola Cuti" onBack={() => navigator.pop()} />
      <div className={employee ? 'leave-area' : 'leave-area leave-area--four'}>
        <TabView key={employee ? 'two' : 'four'} tabs={tabs} initialIndex={Math.min(tab, tabs.length - 1)} onIndexChange={setTab} cover={cover} />
      </div>
    </div>
  );
}

function missingFields(form: LeaveForm): FormField[] {
  return buildLeaveCreate(form, 0).missing ?? [];
}
