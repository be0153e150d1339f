/**
 * "Ajukan Lembur": a request for overtime on one day with the colleagues who
 * work it, a compensation kind and a description. The device must pass its
 * integrity test and give its position before the request is sent; success
 * closes the form with true.
 *
 * A new member list starts the picker afresh and drops the picked members;
 * the compensation names follow each reply, and the chosen kind's id is
 * looked up in the shown reply at every send.
 */
import { useRef, useState } from 'react';
import { OvertimeCreateBloc, OvertimeMemberBloc } from '../../bloc/overtime_bloc/overtime_bloc';
import { GetOvertimeMember, PostCreateOvertime } from '../../bloc/overtime_bloc/overtime_event';
import {
  CreateOvertimeFailure,
  CreateOvertimeLoaded,
  CreateOvertimeLoading,
  OvertimeMemberFailure,
  OvertimeMemberLoaded,
  OvertimeMemberLoading,
  type OvertimeMemberState,
} from '../../bloc/overtime_bloc/overtime_state';
import { useBloc, useBlocState } from '../../bloc/bloc_hooks';
import type { UserLogin } from '../../models/auth/user_login';
import type { Employees, OvertimeMemberResponse } from '../../models/overtime/overtime_member_response';
import { navigator } from '../../navigation/navigator';
import { MyColor } from '../../res/colors';
import { customDialogWarning } from '../../res/utils/custom_dialog';
import { CustomDropDown } from '../../res/utils/custom_drop_down';
import { pickDate } from '../../res/utils/date_picker_dialog';
import { FORM_FAKE_LOCATION, integrityThenPosition } from '../../res/utils/location_step';
import { TitleBar } from '../../res/components/title_bar';
import { PullToRefresh } from '../../res/components/pull_to_refresh';
import { DateTile, FieldError } from '../../res/components/form_fields';
import { StateBody, type LoadStates } from '../../res/components/list_body';
import { ProgressView } from '../../res/components/state_views';
import { WindowedList } from '../../res/components/windowed_list';
import { useWriteSend } from '../../res/components/write_send';
import { storedSession } from '../../res/utils/stored_session';
import { compensationIdFor, compensationNames, dateBounds, formErrors, hasErrors, overtimeBody, tileText, type FormErrors } from './add_lembur_form';
import { clearAll, initialPicker, pick, search, unpick, type PickerState } from './member_picker';
import { useOpenEffect } from '../../res/utils/open_effect';
import './lembur.css';

/**
 * The three state classes by role, each matched with instanceof elsewhere in this screen or handed
 * to StateBody as the key to which view applies.
 */
const STATES: LoadStates<OvertimeMemberState, OvertimeMemberLoaded> = { loading: OvertimeMemberLoading, failure: OvertimeMemberFailure, loaded: OvertimeMemberLoaded };
/** A row of the match list, its divider included (see .member-picker__option). */
const OPTION_HEIGHT = 40;
/**
 * The starting value, so an untouched form shows no errors. After that only verify replaces the
 * errors, all four at once, so a message stays under a field that has since been filled until the
 * next send.
 */
const NO_ERRORS: FormErrors = { members: false, date: false, compensation: false, notes: false };

/**
 * Holds no state of its own: each tap or keystroke derives a new PickerState through the
 * member_picker functions and hands it to onChange, so the form keeps the members it must send.
 * The match list exists only while the query has text. Its height is 40 per match, capped at 200:
 * 3 matches give 120, and 5 or more give 200 and scroll. With no match the height is left unset.
 */
function MemberPicker({ picker, onChange }: { picker: PickerState; onChange: (p: PickerState) => void }) {
  return (
    <div className="member-picker">
      {picker.picked.length > 0 && (
        <>
          <div className="member-picker__chips" data-testid="picked-members">
            {picker.picked.map((m, i) => (
              <button key={`${m.id ?? 'x'}-${i}`} type="button" className="member-picker__chip" onClick={() => onChange(unpick(picker, m))}>
                <span>{m.name ?? ''}</span>
                <span aria-hidden="true" className="member-picker__chip-close">
                  ×
                </span>
              </button>
            ))}
          </div>
          <div className="member-picker__clear-row">
            <button type="button" className="member-picker__clear" onClick={() => onChange(clearAll(picker))}>
              Clear All
            </button>
          </div>
        </>
      )}
      <input
        className="member-picker__search"
        placeholder="Pilih anggota lembur"
        value={picker.query}
        onChange={(e) => onChange(search(picker, e.target.value))}
      />
      {picker.query.length > 0 && (
        <div className="member-picker__list" role="listbox" style={{ height: picker.matches.length === 0 ? undefined : Math.min(picker.matches.length * OPTION_HEIGHT, 200) }}>
          {picker.matches.length === 0 ? (
            <div className="member-picker__none">No results</div>
          ) : (
            <WindowedList
              items={picker.matches}
              estimateSize={OPTION_HEIGHT}
              renderItem={(m) => (
                <div role="option" aria-selected={false} className="member-picker__option" onClick={() => onChange(pick(picker, m))}>
                  {m.name ?? ''}
                </div>
              )}
            />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Opening the screen reads the stored session and asks for the members and compensation kinds. The
 * loaded reply then fills the picker and the dropdown during render, and verify turns the
 * collected values into the request.
 */
export function AddLembur() {
  const memberBloc = useBloc(() => new OvertimeMemberBloc());
  const createBloc = useBloc(() => new OvertimeCreateBloc());
  const memberState = useBlocState(memberBloc);
  // A ref, because nothing on screen depends on it and verify must read the newest value after its
  // waits. It stays undefined until getLoginData has found a stored login.
  const session = useRef<UserLogin | undefined>(undefined);
  const [picker, setPicker] = useState<PickerState>(() => initialPicker([]));
  // The employees array the present picker was built from. It is compared by identity, so a reply
  // with the same people in a new array still counts as a new list.
  const [pickerFor, setPickerFor] = useState<readonly Employees[] | undefined>(undefined);
  const [date, setDate] = useState<Date | undefined>(undefined);
  // The choice is held by name because the dropdown works on names. Two kinds that share a name
  // therefore cannot be told apart here, and the id of the last one is sent.
  const [compensationName, setCompensationName] = useState<string | undefined>(undefined);
  const [notes, setNotes] = useState('');
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);

  // Undefined while loading and after a failure. Both resets below need a reply, so a refresh that
  // is under way or fails keeps the picked members and the chosen kind.
  const reply: OvertimeMemberResponse | undefined = memberState instanceof OvertimeMemberLoaded ? memberState.data : undefined;

  // A new member list starts a fresh picker: nothing picked, nothing hidden.
  if (reply && pickerFor !== reply.employees) {
    // State set during render makes React run the component again at once. pickerFor has to change
    // together with the picker, or the condition would hold on every pass and the render would
    // never settle.
    setPickerFor(reply.employees);
    setPicker(initialPicker(reply.employees));
  }
  const names = compensationNames(reply?.compensation);
  // Also set during render, but it ends after one pass since the name is then undefined. If "Cuti"
  // is chosen and a refresh brings only "Uang", the choice is dropped.
  if (compensationName !== undefined && reply && !names.includes(compensationName)) setCompensationName(undefined);

  // Serves both the opening and the pull to refresh, so the session is read anew each time.
  // Without a stored login no request goes out.
  const getLoginData = async () => {
    try {
      const login = await storedSession();
      if (!login) return;
      // Kept before the request is added, so the id is in place by the time a reply makes the form
      // available.
      session.current = login;
      memberBloc.add(new GetOvertimeMember(login.id));
    } catch {
      console.log('Ajukan Lembur: stored session unreadable');
    }
  };

  // The promise can be dropped because getLoginData catches its own errors.
  useOpenEffect(() => void getLoginData());

  // The reply function gives data only for CreateOvertimeLoaded and undefined for the other
  // states, so a loading or failed state cannot pass for an answer.
  const creating = useWriteSend(createBloc, {
    loading: (s) => s instanceof CreateOvertimeLoading,
    reply: (s) => (s instanceof CreateOvertimeLoaded ? s.data : undefined),
    failed: (s) => s instanceof CreateOvertimeFailure,
    accepted: 'close',
    failure: { title: 'Gagal', message: 'Terjadi kesalahan sistem' },
  });

  const pilihTanggal = async () => {
    // The bounds are taken at the tap, so a form left open past midnight offers the new day as the
    // earliest. On 14 July 2026 the range runs to 1 January 2028.
    const picked = await pickDate(dateBounds(new Date()));
    setDate(picked);
  };

  // The callback yields the event to send, or undefined when there is none. The field checks come
  // first, so the integrity test and the position are not asked for while the form is incomplete.
  const verify = () =>
    creating.send(async () => {
      const compensationId = compensationIdFor(reply?.compensation, compensationName);
      // One object is both checked and sent. It is built before the waits below, so edits made
      // while the position is being found do not reach the request.
      const values = { members: picker.picked, date, compensationId, notes };
      const found = formErrors(values);
      setErrors(found);
      // A chosen name that leads to no id is cleared as well, so the dropdown agrees with the
      // error shown under it.
      if (compensationId === undefined && compensationName !== undefined) setCompensationName(undefined);
      if (hasErrors(found)) return undefined;
      // Takes the focus off the notes or search field, which also puts away an on-screen keyboard
      // before any dialog appears. The optional calls cover a missing active element.
      (document.activeElement as HTMLElement | null)?.blur?.();
      // A rejection is logged and turned into undefined, so it ends in the same way as a missing
      // position: no event is built.
      const position = await integrityThenPosition({
        warn: (title, message) => void customDialogWarning(title, message),
        ...FORM_FAKE_LOCATION,
      }).catch((error: unknown) => {
        console.log('Ajukan Lembur ', error instanceof Error ? error.message : String(error));
        return undefined;
      });
      if (!position) return undefined;
      // The user id is read here, after the waits, while the other values date from the start of
      // the send.
      return new PostCreateOvertime(overtimeBody(session.current?.id, values, position));
    });

  const onRefresh = () => void getLoginData();

  // A render function handed to StateBody, not a component. A component type created inside
  // AddLembur would be new on each render, and React would remount the inputs and lose the focus
  // at every keystroke.
  const form = () => (
    <>
      <PullToRefresh onRefresh={onRefresh} className="lembur-form__scroll">
        <div className="lembur-form">
          <div className="lembur-form__label">Anggota Lembur</div>
          <MemberPicker picker={picker} onChange={setPicker} />
          <FieldError shown={errors.members} />
          <div className="lembur-form__columns">
            <div className="lembur-form__column">
              <div className="lembur-form__label">Kapan</div>
              <DateTile text={date && tileText(date)} iconColor={MyColor.green} onPick={() => void pilihTanggal()} />
              <FieldError shown={errors.date} />
            </div>
            <div className="lembur-form__column">
              <div className="lembur-form__label">Pilih Kompensasi</div>
              <CustomDropDown
                hint="Kompensasi"
                value={compensationName}
                items={names}
                onChanged={setCompensationName}
                dropdownWidth="43vw"
              />
              <FieldError shown={errors.compensation} />
            </div>
          </div>
          <div className="lembur-form__label">Keterangan</div>
          <div className="lembur-notes">
            <textarea placeholder="Tulis Keterangan (Job desk dll)" value={notes} onChange={(e) => setNotes(e.target.value)} />
          </div>
          <FieldError shown={errors.notes} />
        </div>
      </PullToRefresh>
      <div className="lembur-form__footer">
        <button type="button" className="lembur-form__send" onClick={() => void verify()}>
          Ajukan
        </button>
      </div>
    </>
  );

  return (
    <div className="lembur-screen" onClick={(e) => {
      // Clicks anywhere in the screen bubble up to here. One that lands outside an input or
      // textarea takes the focus off the current field; one inside is left alone so that the field
      // can keep it.
      const target = e.target as HTMLElement;
      if (!target.closest('input, textarea')) (document.activeElement as HTMLElement | null)?.blur?.();
    }}>
      <TitleBar title="Ajukan Lembur" onBack={() => navigator.pop()} />
      <div className="lembur-body">
        <StateBody state={memberState} states={STATES} loadingView={<ProgressView />} onRefresh={onRefresh}>
          {form}
        </StateBody>
      </div>
    </div>
  );
}
