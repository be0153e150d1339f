/**
 * "Lembur": the user's running overtime ("Berjalan", with clock-in and
 * clock-out and "Tambah Lembur"), past overtime ("Riwayat") and, for
 * approvers, what waits on their decision ("Persetujuan"). All three lists
 * come from one history reply.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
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
} from '../../bloc/overtime_bloc/overtime_state';
import { useBloc, useBlocState } from '../../bloc/bloc_hooks';
import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { UserLogin } from '../../models/auth/user_login';
import { HomeResponse } from '../../models/home/home_response';
import { isJsonMap } from '../../models/json_reader';
import type { Active } from '../../models/overtime/overtime_history_response';
import { DataUserProfile } from '../../models/profile/data_user_profile';
import { navigator } from '../../navigation/navigator';
import { pushNamed } from '../../navigation/screens';
import { imagePicker } from '../../platform/image_picker';
import type { DeviceFile } from '../../platform/device_file';
import { assetUrl } from '../../res/utils/assets';
import { cropSquare } from '../../res/utils/image_crop';
import { TitleBar } from '../../res/components/title_bar';
import { TabView } from '../../res/components/tab_view';
import { PullToRefresh } from '../../res/components/pull_to_refresh';
import { WindowedList } from '../../res/components/windowed_list';
import { EmptyView, FailureView, LoadingView } from '../../res/components/state_views';
import { useWriteSend } from '../../res/components/write_send';
import { ymdLongId } from '../../res/utils/texts';
import { clockRow } from './overtime_clock_rule';
import './lembur.css';

const EMPLOYEE_TABS = ['Berjalan', 'Riwayat'];
const APPROVER_TABS = ['Berjalan', 'Riwayat', 'Persetujuan'];

/** Card status colours: "Approve" green, "Pending" orange, anything else red. */
export function statusClass(status: string | undefined): string {
  if (status === 'Approve') return 'is-green';
  if (status === 'Pending') return 'is-orange';
  return 'is-red';
}

/** A camera photo cropped to a square; undefined when either step is cancelled. */
async function imgFromCamera(): Promise<DeviceFile | undefined> {
  const photo = await imagePicker.get().pickImage({ source: 'camera' });
  return photo ? cropSquare(photo) : undefined;
}

async function readStore(read: () => Promise<unknown>): Promise<Record<string, unknown> | undefined> {
  try {
    const json = await read();
    return isJsonMap(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

function Row({ icon, label, children }: { icon: string; label: string; children: React.ReactNode }) {
  return (
    <div className="lembur-card__row">
      <img src={assetUrl(`assets/images/${icon}`)} alt="" width={25} height={25} />
      <span className="lembur-card__label">{label}</span>
      <span className="lembur-card__value">{children}</span>
    </div>
  );
}

function Status({ status }: { status?: string }) {
  return <span className={`lembur-status ${statusClass(status)}`}>{status ?? ''}</span>;
}

function ClockButtons({ active, overtimeStart, onClock }: { active: Active; overtimeStart?: string; onClock: (kind: 'in' | 'out', a: Active) => void }) {
  const row = clockRow(active, overtimeStart, new Date());
  if (!row) return null;
  return (
    <div className="lembur-clock">
      {row.start ? (
        <button type="button" className="lembur-clock__button lembur-clock__button--in" onClick={() => onClock('in', active)}>
          <img src={assetUrl('assets/images/icon_clock_in.svg')} alt="" height={20} />
          Masuk
        </button>
      ) : (
        <div className="lembur-clock__button lembur-clock__button--off" data-disabled="true">
          <img src={assetUrl('assets/images/icon_disable_clock_in.svg')} alt="" height={20} />
          Masuk
        </div>
      )}
      {row.finish ? (
        <button type="button" className="lembur-clock__button lembur-clock__button--out" onClick={() => onClock('out', active)}>
          <img src={assetUrl('assets/images/icon_clock_out.svg')} alt="" height={20} />
          Keluar
        </button>
      ) : (
        <div className="lembur-clock__button lembur-clock__button--off" data-disabled="true">
          <img src={assetUrl('assets/images/icon_disable_clock_out.svg')} alt="" height={20} />
          Keluar
        </div>
      )}
    </div>
  );
}

function Card({ active, children, footer }: { active: Active; children: React.ReactNode; footer: React.ReactNode }) {
  return (
    <div className="lembur-card" data-overtime-id={active.id}>
      <div className="lembur-card__header">{ymdLongId(active.overtimeDate)}</div>
      <div className="lembur-card__divider" />
      {children}
      {footer}
    </div>
  );
}

function DetailButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="lembur-card__detail" onClick={onClick}>
      Lihat Detail
    </button>
  );
}

/** One page: no-data view for an empty list, otherwise the cards (none for an absent list). */
function Page({ list, onRefresh, render, bottomSpace }: { list?: Active[]; onRefresh: () => void; render: (a: Active, i: number) => React.ReactNode; bottomSpace?: boolean }) {
  const empty = list !== undefined && list.length === 0;
  return (
    <WindowedList
      className="lembur-list"
      items={list ?? []}
      estimateSize={200}
      getKey={(a, i) => a.id ?? `row-${i}`}
      renderItem={(a, i) => <div className="lembur-list__row">{render(a, i)}</div>}
      header={<div className="lembur-list__top" />}
      footer={empty ? <EmptyView /> : bottomSpace ? <div className="lembur-list__fab-space" /> : null}
      onRefresh={onRefresh}
    />
  );
}

export function LemburPage() {
  const overtimeHistoryBloc = useBloc(() => new OvertimeHistoryBloc());
  const overtimeInOutBloc = useBloc(() => new OvertimeInOutBloc());
  const [userLogin, setUserLogin] = useState<UserLogin>();
  const [userProfile, setUserProfile] = useState<DataUserProfile>();
  const [homeResponse, setHomeResponse] = useState<HomeResponse>();
  const session = useRef<UserLogin | undefined>(undefined);
  const state = useBlocState(overtimeHistoryBloc);

  const reload = useCallback(() => {
    const id = session.current?.id;
    if (id !== undefined) overtimeHistoryBloc.add(new GetOvertimeHistory(id));
  }, [overtimeHistoryBloc]);

  useEffect(() => {
    let live = true;
    void readStore(() => new SharedPreferenceHelper().getHomeData()).then((json) => {
      if (!live || !json) return;
      try {
        setHomeResponse(HomeResponse.fromJson(json));
      } catch {
        console.log('Lembur: stored home reply unreadable');
      }
    });
    void readStore(() => new SharedPreferenceHelper().getUserData()).then((json) => {
      if (!live || !json) return;
      try {
        const login = UserLogin.fromJson(json);
        session.current = login;
        setUserLogin(login);
        if (login.id !== undefined) overtimeHistoryBloc.add(new GetOvertimeHistory(login.id));
      } catch {
        console.log('Lembur: stored session unreadable');
      }
    });
    void readStore(() => new SharedPreferenceHelper().getUser()).then((json) => {
      if (!live || !json) return;
      try {
        setUserProfile(DataUserProfile.fromJson(json));
      } catch {
        console.log('Lembur: stored profile unreadable');
      }
    });
    return () => {
      live = false;
    };
  }, [overtimeHistoryBloc]);

  // The progress dialog closes before the success dialog, whose Ok lands on this screen; its lists reload meanwhile.
  const clockSend = useWriteSend(overtimeInOutBloc, {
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
        photo = await imgFromCamera();
      } catch (error) {
        // A camera or crop that fails ends the attempt like a cancel.
        console.log('Lembur photo ', error instanceof Error ? error.name : 'failed');
        return undefined;
      }
      if (!photo) return undefined;
      const userId = userLogin?.id;
      return kind === 'in' ? new PostInOvertime(userId, active.id, photo) : new PostOutOvertime(userId, active.id, photo);
    });

  const employee = userProfile?.type === 'employee';
  const tabs = employee ? EMPLOYEE_TABS : APPROVER_TABS;
  const overtimeStart = homeResponse?.settings?.overtime_start;

  const openAdd = async () => {
    const result = await pushNamed('AddLembur');
    if (result !== undefined && result !== null) reload();
  };
  const openApprove = async (id: number | undefined) => {
    const result = await pushNamed('DetailApproveOvertime', id);
    if (result !== undefined && result !== null) reload();
  };

  let shared: React.ReactNode = null;
  let pages: React.ReactNode[] | undefined;
  if (state instanceof OvertimeHistoryLoading) shared = <LoadingView />;
  else if (state instanceof OvertimeHistoryFailure) {
    shared = (
      <PullToRefresh onRefresh={reload}>
        <FailureView />
      </PullToRefresh>
    );
  } else if (state instanceof OvertimeHistoryLoaded) {
    const data = state.data.data;
    pages = [
      <div key="active" className="lembur-page">
        <Page
          list={data?.active}
          onRefresh={reload}
          bottomSpace
          render={(a, i) => (
            <Card key={a.id ?? `a${i}`} active={a} footer={homeResponse ? <ClockButtons active={a} overtimeStart={overtimeStart} onClock={onClock} /> : null}>
              <Row icon="ic_start_date_new.svg" label="Diajukan">{ymdLongId(a.date)}</Row>
              <Row icon="ic_apply_new.svg" label="Disetujui">{ymdLongId(a.approvedDate)}</Row>
              <Row icon="ic_status_new.svg" label="Status"><Status status={a.status} /></Row>
            </Card>
          )}
        />
        <button type="button" className="lembur-fab" onClick={() => void openAdd()}>
          <span aria-hidden="true">+</span> Tambah Lembur
        </button>
      </div>,
      <div key="history" className="lembur-page">
        <Page
          list={data?.history}
          onRefresh={reload}
          render={(a, i) => (
            <Card key={a.id ?? `h${i}`} active={a} footer={<DetailButton onClick={() => void pushNamed('DetailLembur', a)} />}>
              <Row icon="ic_in_green_new.svg" label="Mulai">{a.startTime ?? ''}</Row>
              <Row icon="ic_out_red_new.svg" label="Selesai">{a.endTime ?? ''}</Row>
              <Row icon="ic_status_new.svg" label="Status"><Status status={a.status} /></Row>
            </Card>
          )}
        />
      </div>,
    ];
    if (!employee) {
      pages.push(
        <div key="approve" className="lembur-page">
          <Page
            list={data?.needApprove}
            onRefresh={reload}
            render={(a, i) => (
              <Card key={a.id ?? `p${i}`} active={a} footer={<DetailButton onClick={() => void openApprove(a.id)} />}>
                <Row icon="ic_start_date_new.svg" label="Diajukan">{ymdLongId(a.date)}</Row>
                <Row icon="ic_moon.svg" label="Lembur">{ymdLongId(a.overtimeDate)}</Row>
                <Row icon="ic_status_new.svg" label="Status"><Status status={a.status} /></Row>
              </Card>
            )}
          />
        </div>,
      );
    }
  }

  return (
    <div className="lembur-screen">
      <TitleBar title="Lembur" onBack={() => navigator.pop()} />
      <TabView className="lembur-tabs" tabs={tabs.map((label, i) => ({ label, content: pages ? pages[i] : shared }))} />
    </div>
  );
}
