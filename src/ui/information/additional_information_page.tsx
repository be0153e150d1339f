/**
 * "Informasi Tambahan": the company's extra profile items, the ones the
 * employee may fill in editable, all saved at once. Field texts are kept per
 * item id for the screen's life, so a reload that reorders or adds items
 * never moves a text to another item.
 */
import { useEffect, useRef, useState } from 'react';
import { format } from 'date-fns';
import { useBloc, useBlocState } from '../../bloc/bloc_hooks';
import { AdditionalUpdateBloc } from '../../bloc/profile_bloc/additional_update_bloc';
import { ProfileBloc } from '../../bloc/profile_bloc/profile_bloc';
import { GetAdditionalInformation, GetEditAdditionalInformation } from '../../bloc/profile_bloc/profile_event';
import {
  AdditionalInformationEdited,
  AdditionalInformationFailure,
  AdditionalInformationLoaded,
  AdditionalInformationLoading,
  ProfileFailure,
  ProfileLoading,
  type ProfileState,
} from '../../bloc/profile_bloc/profile_state';
import { AdditionalInformationBody } from '../../models/profile/additional_information_body';
import type { AdditionalInformationData } from '../../models/profile/additional_information_response';
import { navigator } from '../../navigation/navigator';
import { TitleBar } from '../../res/components/title_bar';
import { ListBody, type LoadStates } from '../../res/components/list_body';
import { FooterButton, ProgressView } from '../../res/components/state_views';
import { useStoredSession } from '../../res/utils/stored_session';
import { useWriteSend } from '../../res/components/write_send';
import { pickDate } from '../../res/utils/date_picker_dialog';
import '../../res/components/form_controls.css';
import '../../res/components/kit.css';

/**
 * Months count from zero, so the two bounds are 1 January 1800 and 1 January 2101 in local time.
 * The date picker gets them for each date item, whatever the item is about.
 */
export const FIRST_DATE = new Date(1800, 0, 1);
export const LAST_DATE = new Date(2101, 0, 1);

/**
 * Tells ListBody which state class stands for which phase of the load. Declared outside the
 * component, as UNWINDOWED is, so its identity stays the same from render to render.
 */
const STATES: LoadStates<ProfileState, AdditionalInformationLoaded> = { loading: ProfileLoading, failure: ProfileFailure, loaded: AdditionalInformationLoaded };
const UNWINDOWED = { className: 'field-list' };
/**
 * A reply without a list counts as an empty one, which makes the noData check below true for both.
 */
const itemsOf = (loaded: AdditionalInformationLoaded) => loaded.additionalInformationResponse.data ?? [];

/** The key under which an item's text is kept: its id, or its position when it has none. */
function keyOf(item: AdditionalInformationData, index: number): string {
  // An id of 5 gives "id:5" and an item without an id in third place gives "at:2". The prefixes
  // keep an id of 2 and the position 2 from sharing one text.
  return item.id !== undefined ? `id:${item.id}` : `at:${index}`;
}

export function AdditionalInformationPage() {
  const profileBloc = useBloc(() => new ProfileBloc());
  const additionalUpdateBloc = useBloc(() => new AdditionalUpdateBloc());
  const state = useBlocState(profileBloc);
  const [texts, setTexts] = useState<Record<string, string>>({});
  // Holds the same map as the state above, but is current at once. The effect and the date
  // picker's continuation read it, since the state they captured belongs to the render that
  // created them.
  const textsRef = useRef<Record<string, string>>({});
  const bodies = useRef<AdditionalInformationBody[]>([]);
  // One date for the whole screen, not one per item: the picker opens on the day last chosen in
  // whichever date field. Before a first choice it is the time the screen was opened.
  const lastChosenDate = useRef(new Date());

  const updateTexts = (next: Record<string, string>) => {
    // The ref is set before the state so that a second edit made before the next render builds on
    // the first one. Writing only one of the two would let the shown and the kept texts drift
    // apart.
    textsRef.current = next;
    setTexts(next);
  };

  const userLogin = useStoredSession((session) => {
    // The load needs the user's id, so it waits for the stored session. A session without an id
    // sends no request.
    if (session.id !== undefined) profileBloc.add(new GetAdditionalInformation(session.id));
  });

  const items = state instanceof AdditionalInformationLoaded ? (state.additionalInformationResponse.data ?? []) : [];

  // Items shown for the first time take their value; texts already kept stay;
  // texts of items the reply no longer lists are dropped.
  useEffect(() => {
    // Loading and failure states leave the kept texts alone, so what was typed survives a reload
    // that passes through them.
    if (!(state instanceof AdditionalInformationLoaded)) return;
    const list = state.additionalInformationResponse.data ?? [];
    const kept = textsRef.current;
    const next: Record<string, string> = {};
    list.forEach((item, i) => {
      const key = keyOf(item, i);
      // The test is for the key, not for a non-empty text. A field the user emptied is kept as ""
      // and stays empty after a reload, even if the reply gives "Bandung" for it.
      next[key] = key in kept ? kept[key] : (item.value ?? '');
    });
    const keys = Object.keys(next);
    // Equal counts with no new key mean the same set of items, and their texts were just copied
    // over, so nothing needs storing. With "id:1" and "id:2" kept and a reply listing 1 and 3, the
    // counts match but "id:3" is new, so the map is replaced.
    if (keys.length !== Object.keys(kept).length || keys.some((key) => !(key in kept))) updateTexts(next);
  }, [state]);

  // The first render after a load comes before the effect has filled the map, so the item's own
  // value stands in until then. An emptied text is "" and not undefined, so it does not fall back.
  const textOf = (item: AdditionalInformationData, index: number) => texts[keyOf(item, index)] ?? item.value ?? '';

  const saving = useWriteSend(additionalUpdateBloc, {
    // Loading and failure are single shared values compared by identity, while the edited state is
    // an instance that carries the reply.
    loading: (next) => next === AdditionalInformationLoading,
    reply: (next) => (next instanceof AdditionalInformationEdited ? next.updateProfileResponse : undefined),
    failed: (next) => next === AdditionalInformationFailure,
    accepted: 'close',
    failure: { title: 'Gagal', message: 'Terjadi Kesalahan Server' },
  });

  const onRefresh = () => {
    // The reload uses the session read at opening. It does not reset the fields: texts already
    // kept win over the values in the new reply.
    bodies.current = [];
    if (userLogin?.id !== undefined) profileBloc.add(new GetAdditionalInformation(userLogin.id));
  };

  const chooseDate = async (item: AdditionalInformationData, index: number) => {
    const chosen = await pickDate({ first: FIRST_DATE, last: LAST_DATE, initial: lastChosenDate.current });
    if (!chosen || chosen.getTime() === lastChosenDate.current.getTime()) return;
    lastChosenDate.current = chosen;
    // Spreads the ref and not the state, because other fields may have changed while the picker
    // was open. The day is stored as text, so 9 March 2024 becomes "2024-03-09".
    updateTexts({ ...textsRef.current, [keyOf(item, index)]: format(chosen, 'yyyy-MM-dd') });
  };

  // One save at a time: a second tap before the reply has been handled sends nothing.
  const save = () =>
    void saving.send(() => {
      // Without a user id the builder yields no event, so there is nothing to send.
      if (userLogin?.id === undefined) return undefined;
      // Each listed item goes into the request, read-only and unchanged ones included, with the
      // text its field shows at that moment.
      bodies.current = items.map((item, i) => new AdditionalInformationBody(item.id, textOf(item, i)));
      return new GetEditAdditionalInformation(userLogin.id, bodies.current);
    });

  return (
    <div
      className="kit-page"
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        // A press outside an input takes the focus away from the current field. Presses on an
        // input are left out so the focus can move there in the normal way.
        if (!target.closest('input')) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <TitleBar title="Informasi Tambahan" onBack={() => navigator.pop()} />
      <ListBody
        state={state}
        states={STATES}
        pullable={false}
        noData={(loaded) => itemsOf(loaded).length === 0}
        list={itemsOf}
        unwindowed={UNWINDOWED}
        getKey={keyOf}
        renderItem={(item, i) => {
          const label = item.name ?? '-';
          // Only the number 1 opens a field for editing; an absent value or any other leaves it
          // read-only.
          const editable = item.canInsert === 1;
          // Date fields refuse typing even when editable, so their text comes from the picker or
          // from the reply.
          const isDate = item.type === 'date';
          return (
            <li className="field">
              <label className="field__label" htmlFor={`information-${i}`}>
                {label}
              </label>
              <div className="field__box">
                <input
                  id={`information-${i}`}
                  className="plain-input field__input"
                  type="text"
                  placeholder={`Masukkan ${label}`}
                  value={textOf(item, i)}
                  readOnly={!editable || isDate}
                  aria-readonly={!editable || isDate}
                  onChange={(e) => {
                    if (editable && !isDate) updateTexts({ ...textsRef.current, [keyOf(item, i)]: e.target.value });
                  }}
                  onClick={() => {
                    if (editable && isDate) void chooseDate(item, i);
                  }}
                />
              </div>
            </li>
          );
        }}
        below={<FooterButton text="Simpan" onClick={save} />}
        loadingView={<ProgressView />}
        onRefresh={onRefresh}
      />
    </div>
  );
}
