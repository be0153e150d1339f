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
import { navigator, useRouteArgument } from '../../navigation/navigator';
import type { DeviceFile } from '../../platform/device_file';
import { DEFAULT_MAX_IMAGE_WIDTH } from '../../platform/image_picker';
import { DateTile, FieldError, TypeDropDown } from '../../res/components/form_fields';
import { StateBody, type LoadStates } from '../../res/components/list_body';
import { MyColor } from '../../res/colors';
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

/**
 * Tells `StateBody` which state class stands for loading, failure and loaded; it shows the form
 * only for the last.
 */
const STATES: LoadStates<PermissionState, PermissionLoaded> = { loading: PermissionLoading, failure: PermissionFailure, loaded: PermissionLoaded };

/**
 * Callers do not wait for the dialog to be closed; `void` marks the dropped promise as intended.
 */
const warn = (title: string, message: string) => void customDialogWarning(title, message);

function Label({ children }: { children: ReactNode }) {
  return <div className="absence-label">{children}</div>;
}

function ReasonField({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <textarea className="absence-reason" placeholder="Tuliskan Alasan Anda" value={value} onChange={(e) => onChange(e.target.value)} />
  );
}

/**
 * Shows the photo when it has a preview, a plain "attached" text when there is a photo without
 * one, and the upload prompt otherwise. The accessible name stays the same in all three cases, so
 * the button can be found after a photo is taken too.
 */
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

/**
 * Two forms in one screen, picked once from the home reply. Each has its own send function, but
 * both go through the single `sending` guard and share the reason, photo and error state. A send
 * function returns the event to add to the bloc, or undefined to send nothing and leave the form
 * as it is.
 */
export function AbsencePage() {
  const argument = useRouteArgument<unknown>();
  // Read once, at the first render, so mode, shifts and interval id all come from one reply for
  // the life of the screen. An argument of another kind counts as no reply, which leads to exit
  // mode.
  const [home] = useState(() => (argument instanceof HomeResponse ? argument : undefined));
  const [mode] = useState(() => absenceMode(home));
  const absenceBloc = useBloc(() => new AbsenceBloc());
  const permissionBloc = useBloc(() => new PermissionBloc());
  const permissionState = useBlocState(permissionBloc);

  // Runs with the stored session, whose id the type list needs. Exit mode leaves at once: it has
  // neither a type menu nor a use for the position.
  const session = useStoredSession((s) => {
    if (mode !== 'absence') return;
    permissionBloc.add(new GetPermission(s.id));
    // Asks for the location permission as the form opens; the position is not used.
    determinePosition({ warn }).catch(() => undefined);
  });

  const shifts = shiftsOf(home);
  const [offered, setOffered] = useState<OfferedType[] | undefined>(undefined);
  // Setting state while rendering is allowed here because the guard makes it happen once:
  // `offeredTypes` returns a list, even if empty, so `offered` is never undefined again. Keeping
  // the first result also holds the menu's indexes steady for `onChoose`.
  if (offered === undefined && permissionState instanceof PermissionLoaded) setOffered(offeredTypes(permissionState.response));

  const [type, setType] = useState<OfferedType | undefined>(undefined);
  const [startDate, setStartDate] = useState<Date | undefined>(undefined);
  const [endDate, setEndDate] = useState<Date | undefined>(undefined);
  // A single shift is chosen from the start, since its field is shown disabled and cannot be
  // tapped. With two or more, name and id stay unset until the user picks.
  const [shiftName, setShiftName] = useState<string | undefined>(() => (shifts.length === 1 ? shifts[0].name : undefined));
  const [shiftId, setShiftId] = useState<string>(() => (shifts.length === 1 ? (shifts[0].id ?? '') : ''));
  const [reason, setReason] = useState('');
  const [photo, setPhoto] = useState<DeviceFile | undefined>(undefined);
  const [errors, setErrors] = useState<ErrorRows>(NO_ERRORS);

  // Only the reply of the screen's own mode ends its request.
  const ownReply = mode === 'absence' ? AttendanceReasonLoaded : AttendanceReasonOutLoaded;
  // The states of the bloc are sorted into loading, reply and failure. An accepted reply closes
  // the screen; a refusal or failure shows a dialog and leaves the form ready for another try.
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
      // Without a new photo the earlier one stays attached.
      if (taken) setPhoto(taken);
    } catch (error) {
      console.log('Absence photo ', error instanceof Error ? error.name : 'failed');
    }
  };

  const pilihTanggal = async (start: boolean) => {
    const today = new Date();
    // Days run from today to 1 January two years ahead: opened on 10 March 2025, the last day
    // offered is 1 January 2027.
    const picked = await pickDate({ first: today, initial: today, last: new Date(today.getFullYear() + 2, 0, 1) });
    if (start) setStartDate(picked);
    else setEndDate(picked);
  };

  const blur = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  // The order matters: the form is checked first, so an incomplete one never starts the device
  // test or asks for a position. All of it runs inside `send`, which keeps further taps out during
  // the waits as well.
  const buttonKirim = () =>
    sending.send(async () => {
      // The values are taken at the tap. Edits made while the position is being found do not reach
      // this request, so what was checked is what is sent.
      const values = { type: type?.type, startDate, endDate, shiftId, reason, photo };
      const checked = verifyAbsence(values, home);
      setErrors(checked.rows);
      // `checked.ok` already implies a photo; testing it again narrows the type for the event
      // below. The session is a separate condition, as it is read from storage and may not be
      // there yet.
      if (!checked.ok || !session || !photo) return undefined;
      blur();
      setErrors(NO_ERRORS);
      let position;
      try {
        // Tests the device before asking for the position, and throws when either step fails. The
        // catch then ends the send without an event, with the form still filled in.
        position = await integrityThenPosition({ warn, ...FORM_FAKE_LOCATION });
      } catch (error) {
        console.log('Absence send ended: ', error instanceof Error ? error.message : String(error));
        return undefined;
      }
      const dates = sentDates(values);
      // The id comes from the chosen menu record, not from its title. `dates` is empty unless the
      // type takes dates and both are picked.
      return new DoAttendanceReason(session.id, photo, reason, position.latitude, position.longitude, typeIdText(type?.type), dates.start, dates.end, shiftId);
    });

  const buttonKirimOut = () =>
    sending.send(() => {
      const intervalId = exitIntervalId(home);
      // Comes before the form check, so without an interval the dialog appears even on an empty
      // form and no error rows are drawn.
      if (intervalId === undefined) {
        void customDialogError('Gagal', 'Terjadi kesalahan sistem');
        return undefined;
      }
      const checked = verifyExit(reason, photo);
      setErrors(checked.rows);
      if (!checked.ok || !session || !photo) return undefined;
      blur();
      setErrors(NO_ERRORS);
      // Built without waiting for anything: an exit permission carries no position, only the
      // interval it refers to.
      return new DoAttendanceReasonOut(session.id, photo, intervalId, reason);
    });

  // Both modes place this same block, so their reason and photo rows read one `errors` state.
  const reasonAndPhoto = (
    <>
      <Label>Alasan tidak hadir</Label>
      <ReasonField value={reason} onChange={setReason} />
      <FieldError shown={errors.reason} testId="error-reason" />
      <Label>Upload Bukti</Label>
      <EvidenceBox photo={photo} onTap={() => void takePhoto()} />
      <FieldError shown={errors.photo} text="Bukti Tidak boleh kosong" testId="error-photo" />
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
    // Date mode replaces the shift menu with the date tiles, but a shift chosen earlier stays in
    // state and is still sent. The shift error row below sits outside that condition, so it can
    // show while the menu is hidden.
    const dateMode = isDateMode(type?.type);
    // A failed or unreadable type list says so rather than leaving the form blank.
    body = (
      <StateBody state={permissionState} states={STATES} loadingView={<LoadingView grey />}>
        {() => (
          <>
            <Label>Jenis Perizinan</Label>
            <TypeDropDown entries={offered ?? []} value={type?.title} hint="Pilih Jenis Perizinan" centredHint onChoose={(i) => setType(offered?.[i])} />
            <FieldError shown={errors.type} testId="error-type" />
            {dateMode && (
              <div className="absence-dates">
                <div className="absence-dates__col">
                  <Label>Tanggal Mulai</Label>
                  <DateTile text={startDate && formatTile(startDate)} iconColor={MyColor.green} testId="start-date" onPick={() => void pilihTanggal(true)} />
                  <FieldError shown={errors.start} testId="error-start" />
                </div>
                <div className="absence-dates__col">
                  <Label>Tanggal Selesai</Label>
                  <DateTile text={endDate && formatTile(endDate)} iconColor={MyColor.red} testId="end-date" onPick={() => void pilihTanggal(false)} />
                  <FieldError shown={errors.end} testId="error-end" />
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
                    dropdownWidth="93vw"
                    onChanged={(name) => {
                      setShiftName(name);
                      // The menu reports only a name, so the id is looked up here. Without a match
                      // it falls back to "", which the check treats as no shift chosen.
                      const match = shifts.filter((s) => s.name === name).pop();
                      setShiftId(match?.id ?? '');
                    }}
                  />
                )}
              </>
            )}
            <FieldError shown={errors.shift} testId="error-shift" />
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
