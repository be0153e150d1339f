/**
 * The permission and absence request screen. Opened with the live home
 * reply: "Perizinan" (an absence request) when nothing is recorded today,
 * "Perizinan Keluar" (an exit permission for today's first interval)
 * otherwise. "Kirim" sends one request at a time, from the tap through the
 * device test, the position and the reply.
 */
import { useState, type ReactNode } from 'react';
import { AbsenceBloc } from '../../bloc/absence_bloc/absence_bloc';
import { DoAttendanceReason, DoAttendanceReasonOut } from '../../bloc/absence_bloc/absence_event';
import { AbsenceFailure, AbsenceLoading, AttendanceReasonLoaded, AttendanceReasonOutLoaded } from '../../bloc/absence_bloc/absence_state';
import { useBloc, useBlocState } from '../../bloc/bloc_hooks';
import { PermissionBloc } from '../../bloc/permission_bloc/permission_bloc';
import { GetPermission } from '../../bloc/permission_bloc/permission_event';
import { PermissionFailure, PermissionLoaded, PermissionLoading, type PermissionState } from '../../bloc/permission_bloc/permission_state';
import { HomeResponse } from '../../models/home/home_response';
import { navigator, useBackCloses, useRouteArgument } from '../../navigation/navigator';
import type { DeviceFile } from '../../platform/device_file';
import { DEFAULT_MAX_IMAGE_WIDTH } from '../../platform/image_picker';
import { StateBody, type LoadStates } from '../../res/components/list_body';
import { LoadingView } from '../../res/components/state_views';
import { TitleBar } from '../../res/components/title_bar';
import { pickDate } from '../../res/utils/date_picker_dialog';
import { assetUrl } from '../../res/utils/assets';
import { customDialogError, customDialogWarning } from '../../res/utils/custom_dialog';
import { CustomDropDown } from '../../res/utils/custom_drop_down';
import { cameraSquare } from '../../res/utils/camera_photo';
import { determinePosition, FORM_FAKE_LOCATION, integrityThenPosition } from '../../res/utils/location_step';
import { useStoredSession } from '../../res/utils/stored_session';
import { useWriteSend } from '../../res/components/write_send';
import {
  absenceMode,
  exitIntervalId,
  formatTile,
  isDateMode,
  isShiftMode,
  NO_ERRORS,
  offeredTypes,
  sentDates,
  shiftsOf,
  titleOf,
  typeIdText,
  verifyAbsence,
  verifyExit,
  type ErrorRows,
  type OfferedType,
} from './absence_form';
import './absence_page.css';

const STATES: LoadStates<PermissionState, PermissionLoaded> = { loading: PermissionLoading, failure: PermissionFailure, loaded: PermissionLoaded };

const warn = (title: string, message: string) => void customDialogWarning(title, message);

function ErrorRow({ shown, text, testId }: { shown: boolean; text: string; testId: string }) {
  if (!shown) return null;
  return (
    <div className="absence-error" data-testid={testId}>
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
        <circle cx="12" cy="12" r="11" fill="#DB3A3A" />
        <path d="M12 6.5v7" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
        <circle cx="12" cy="17.3" r="1.4" fill="#fff" />
      </svg>
      <span>{text}</span>
    </div>
  );
}

function Label({ children }: { children: ReactNode }) {
  return <div className="absence-label">{children}</div>;
}

function ReasonField({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <textarea className="absence-reason" placeholder="Tuliskan Alasan Anda" value={value} onChange={(e) => onChange(e.target.value)} />
  );
}

function EvidenceBox({ photo, onTap }: { photo?: DeviceFile; onTap: () => void }) {
  return (
    <button type="button" className="absence-evidence" onClick={onTap} aria-label="Upload Bukti">
      {photo?.previewUrl ? (
        <img className="absence-evidence__photo" src={photo.previewUrl} alt="" />
      ) : photo ? (
        <span className="absence-evidence__text">Bukti terlampir</span>
      ) : (
        <>
          <img src={assetUrl('assets/images/icon_upload_file.svg')} alt="" width={15} height={15} />
          <span className="absence-evidence__text">Upload Bukti</span>
        </>
      )}
    </button>
  );
}

function TypeDropDown({ types, chosen, onChoose }: { types: OfferedType[]; chosen?: OfferedType; onChoose: (t: OfferedType) => void }) {
  const [open, setOpen] = useState(false);
  // The back key closes the open list before the screen.
  useBackCloses(open, () => setOpen(false));
  return (
    <div className="absence-type">
      <button type="button" className="absence-type__button" aria-haspopup="listbox" onClick={() => setOpen((o) => !o)}>
        <span className={chosen ? 'absence-type__value' : 'absence-type__hint'}>{chosen ? chosen.title : 'Pilih Jenis Perizinan'}</span>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="#525252" />
        </svg>
      </button>
      {open && (
        <div className="absence-type__menu" role="listbox">
          {types.map((t, i) => (
            <div
              key={i}
              role="option"
              aria-selected={t === chosen}
              className="absence-type__item"
              onClick={() => {
                setOpen(false);
                onChoose(t);
              }}
            >
              <span>{t.title}</span>
              <span>{t.label}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function DateTile({ date, start, onPick }: { date?: Date; start: boolean; onPick: () => void }) {
  return (
    <button type="button" className="absence-date" onClick={onPick} data-testid={start ? 'start-date' : 'end-date'}>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke={start ? '#2AB87F' : '#DB3A3A'} strokeWidth="2" />
        <path d="M3 10h18M8 3v4M16 3v4" stroke={start ? '#2AB87F' : '#DB3A3A'} strokeWidth="2" strokeLinecap="round" />
      </svg>
      <span className={date ? 'absence-date__value' : 'absence-date__hint'}>{date ? formatTile(date) : 'Pilih Tanggal'}</span>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" fill="#525252" />
      </svg>
    </button>
  );
}

export function AbsencePage() {
  const argument = useRouteArgument<unknown>();
  const [home] = useState(() => (argument instanceof HomeResponse ? argument : undefined));
  const [mode] = useState(() => absenceMode(home));
  const absenceBloc = useBloc(() => new AbsenceBloc());
  const permissionBloc = useBloc(() => new PermissionBloc());
  const permissionState = useBlocState(permissionBloc);

  const session = useStoredSession((s) => {
    if (mode !== 'absence') return;
    permissionBloc.add(new GetPermission(s.id));
    // Asks for the location permission as the form opens; the position is not used.
    determinePosition({ warn }).catch(() => undefined);
  });

  const shifts = shiftsOf(home);
  const [offered, setOffered] = useState<OfferedType[] | undefined>(undefined);
  if (offered === undefined && permissionState instanceof PermissionLoaded) setOffered(offeredTypes(permissionState.response));

  const [type, setType] = useState<OfferedType | undefined>(undefined);
  const [startDate, setStartDate] = useState<Date | undefined>(undefined);
  const [endDate, setEndDate] = useState<Date | undefined>(undefined);
  const [shiftName, setShiftName] = useState<string | undefined>(() => (shifts.length === 1 ? shifts[0].name : undefined));
  const [shiftId, setShiftId] = useState<string>(() => (shifts.length === 1 ? (shifts[0].id ?? '') : ''));
  const [reason, setReason] = useState('');
  const [photo, setPhoto] = useState<DeviceFile | undefined>(undefined);
  const [errors, setErrors] = useState<ErrorRows>(NO_ERRORS);

  // Only the reply of the screen's own mode ends its request.
  const ownReply = mode === 'absence' ? AttendanceReasonLoaded : AttendanceReasonOutLoaded;
  const sending = useWriteSend(absenceBloc, {
    loading: (state) => state instanceof AbsenceLoading,
    reply: (state) => (state instanceof ownReply ? state.response : undefined),
    failed: (state) => state instanceof AbsenceFailure,
    accepted: 'close',
    failure: { title: 'Gagal', message: 'Terjadi Kesalahan Server' },
  });

  const takePhoto = async () => {
    try {
      const taken = await cameraSquare(DEFAULT_MAX_IMAGE_WIDTH);
      if (taken) setPhoto(taken);
    } catch (error) {
      console.log('Absence photo ', error instanceof Error ? error.name : 'failed');
    }
  };

  const pilihTanggal = async (start: boolean) => {
    const today = new Date();
    const picked = await pickDate({ first: today, initial: today, last: new Date(today.getFullYear() + 2, 0, 1) });
    if (start) setStartDate(picked);
    else setEndDate(picked);
  };

  const blur = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const buttonKirim = () =>
    sending.send(async () => {
      const values = { type: type?.type, startDate, endDate, shiftId, reason, photo };
      const checked = verifyAbsence(values, home);
      setErrors(checked.rows);
      if (!checked.ok || !session || !photo) return undefined;
      blur();
      setErrors(NO_ERRORS);
      let position;
      try {
        position = await integrityThenPosition({ warn, ...FORM_FAKE_LOCATION });
      } catch (error) {
        console.log('Absence send ended: ', error instanceof Error ? error.message : String(error));
        return undefined;
      }
      const dates = sentDates(values);
      return new DoAttendanceReason(session.id, photo, reason, position.latitude, position.longitude, typeIdText(type?.type), dates.start, dates.end, shiftId);
    });

  const buttonKirimOut = () =>
    sending.send(() => {
      const intervalId = exitIntervalId(home);
      if (intervalId === undefined) {
        void customDialogError('Gagal', 'Terjadi kesalahan sistem');
        return undefined;
      }
      const checked = verifyExit(reason, photo);
      setErrors(checked.rows);
      if (!checked.ok || !session || !photo) return undefined;
      blur();
      setErrors(NO_ERRORS);
      return new DoAttendanceReasonOut(session.id, photo, intervalId, reason);
    });

  const reasonAndPhoto = (
    <>
      <Label>Alasan tidak hadir</Label>
      <ReasonField value={reason} onChange={setReason} />
      <ErrorRow shown={errors.reason} text="Tidak boleh kosong" testId="error-reason" />
      <Label>Upload Bukti</Label>
      <EvidenceBox photo={photo} onTap={() => void takePhoto()} />
      <ErrorRow shown={errors.photo} text="Bukti Tidak boleh kosong" testId="error-photo" />
    </>
  );

  const kirim = (onClick: () => void) => (
    <button type="button" className="absence-send" onClick={onClick}>
      Kirim
    </button>
  );

  let body: ReactNode;
  if (mode === 'exit') {
    body = (
      <>
        {reasonAndPhoto}
        {kirim(() => void buttonKirimOut())}
      </>
    );
  } else {
    const dateMode = isDateMode(type?.type);
    // A failed or unreadable type list says so rather than leaving the form blank.
    body = (
      <StateBody state={permissionState} states={STATES} loadingView={<LoadingView grey />}>
        {() => (
          <>
            <Label>Jenis Perizinan</Label>
            <TypeDropDown types={offered ?? []} chosen={type} onChoose={setType} />
            <ErrorRow shown={errors.type} text="Tidak boleh kosong" testId="error-type" />
            {dateMode && (
              <div className="absence-dates">
                <div className="absence-dates__col">
                  <Label>Tanggal Mulai</Label>
                  <DateTile date={startDate} start onPick={() => void pilihTanggal(true)} />
                  <ErrorRow shown={errors.start} text="Tidak boleh kosong" testId="error-start" />
                </div>
                <div className="absence-dates__col">
                  <Label>Tanggal Selesai</Label>
                  <DateTile date={endDate} start={false} onPick={() => void pilihTanggal(false)} />
                  <ErrorRow shown={errors.end} text="Tidak boleh kosong" testId="error-end" />
                </div>
              </div>
            )}
            {!dateMode && isShiftMode(home) && (
              <>
                <Label>Pilih Shift</Label>
                {shifts.length === 1 ? (
                  <input className="absence-shift" disabled value={shiftName ?? ''} readOnly />
                ) : (
                  <CustomDropDown
                    hint="Pilih Shift"
                    value={shiftName}
                    items={shifts.map((s) => s.name ?? '')}
                    buttonHeight={50}
                    buttonWidth="100%"
                    dropdownWidth="93vw"
                    onChanged={(name) => {
                      setShiftName(name);
                      const match = shifts.filter((s) => s.name === name).pop();
                      setShiftId(match?.id ?? '');
                    }}
                  />
                )}
              </>
            )}
            <ErrorRow shown={errors.shift} text="Tidak boleh kosong" testId="error-shift" />
            {reasonAndPhoto}
            {kirim(() => void buttonKirim())}
          </>
        )}
      </StateBody>
    );
  }

  return (
    <div
      className="absence-page"
      onPointerDown={(e) => {
        // A tap outside a text field removes the keyboard focus.
        if (!(e.target as HTMLElement).closest('input, textarea')) blur();
      }}
    >
      <TitleBar title={titleOf(mode)} onBack={() => navigator.pop()} />
      <div className="absence-body">{body}</div>
    </div>
  );
}
