/**
 * The account tab. It shows the stored profile when one is stored and asks the
 * back-end only when none is, on pull-to-refresh, and after the settings
 * screen closes. Each profile loaded with a record is stored again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../bloc/bloc_hooks';
import { Navigation } from '../../bloc/navigation_bloc/navigation';
import { ProfileBloc } from '../../bloc/profile_bloc/profile_bloc';
import { GetProfile } from '../../bloc/profile_bloc/profile_event';
import { ProfileFailure, ProfileLoaded, ProfileLoading, type ProfileState } from '../../bloc/profile_bloc/profile_state';
import type { UserLogin } from '../../models/auth/user_login';
import { DataUserProfile } from '../../models/profile/data_user_profile';
import { ProfileResponse } from '../../models/profile/profile_response';
import { showDialog } from '../../navigation/navigator';
import { pushNamed } from '../../navigation/screens';
import { assetUrl } from '../../res/utils/assets';
import { CustomDialogLogOut } from '../../res/utils/custom_dialog_log_out';
import { CustomSeparator } from '../../res/utils/custom_separator';
import { MainBottomBar } from '../../res/components/main_bottom_bar';
import type { TabPageProps } from '../../res/components/tab_page_props';
import { TitleBar } from '../../res/components/title_bar';
import { MenuList, type MenuListEntry } from '../../res/components/menu_list';
import { PullToRefresh } from '../../res/components/pull_to_refresh';
import { storedProfile, storedSession, storeProfile } from '../../res/utils/stored_session';
import { useOpenEffect } from '../../res/utils/open_effect';
import '../../res/components/kit.css';
import './profile_page.css';
import { StateBody, type LoadStates } from '../../res/components/list_body';
import { LoadingView } from '../../res/components/state_views';

const STATES: LoadStates<ProfileState, ProfileLoaded> = { loading: ProfileLoading, failure: ProfileFailure, loaded: ProfileLoaded };

/**
 * Two sources feed the view: `shown`, filled from the store, and the bloc's state. While `shown`
 * has a record it wins; dropping that record brings the loading, failure or loaded view of the
 * bloc forward. Reloading therefore means dropping the record first and then calling
 * `getLoginData`.
 */
export function ProfilePage({ navigationBloc }: TabPageProps) {
  const profileBloc = useBloc(() => new ProfileBloc());
  const state = useBlocState(profileBloc);
  const [shown, setShownState] = useState<ProfileResponse | undefined>(undefined);
  // Callbacks need the value just set, before React has rendered again: on opening, `getLoginData`
  // follows `getUserData` directly and decides by this ref whether to send a request.
  const shownRef = useRef<ProfileResponse | undefined>(undefined);
  const [, setUserLogin] = useState<UserLogin | undefined>(undefined);
  // Cleared when the page goes away, so reads that finish later neither set state nor add events.
  const alive = useRef(true);

  // Ref and state change together; setting only the state would let `getLoginData` decide on an
  // old record.
  const setShown = useCallback((next: ProfileResponse | undefined) => {
    shownRef.current = next;
    setShownState(next);
  }, []);

  // With nothing stored, or with an unreadable store, `shown` stays as it was. The error ends
  // here, so callers can go on to `getLoginData`.
  const getUserData = useCallback(async () => {
    try {
      const stored = await storedProfile();
      if (stored && alive.current) setShown(stored);
    } catch (error) {
      console.log('Stored profile unreadable ' + String(error));
    }
  }, [setShown]);

  const getLoginData = useCallback(async () => {
    let session: UserLogin | undefined;
    try {
      session = await storedSession();
    } catch (error) {
      console.log('Stored session unreadable ' + String(error));
    }
    // Without a session there is no user to ask for, and the view stays as it is.
    if (!alive.current || !session) return;
    setUserLogin(session);
    // The request is sent only if no record is shown. With a stored profile on screen this does
    // nothing; after `dropRecord` the record is undefined and `GetProfile` goes out with the
    // session's id.
    if (!shownRef.current?.data && session.id !== undefined) profileBloc.add(new GetProfile(session.id));
  }, [profileBloc]);

  /** Drops the shown record so the state machine's view takes over. */
  const dropRecord = useCallback(() => {
    const current = shownRef.current;
    // Builds a new reply with the old type and message instead of changing the shown one, which
    // other code may still hold. Without a record there is nothing to drop.
    if (current?.data) setShown(new ProfileResponse(current.type, current.message, undefined));
  }, [setShown]);

  useOpenEffect(() => {
    // Set again here because the cleanup clears it; a second run of the effect would otherwise
    // start as not alive.
    alive.current = true;
    void (async () => {
      // The order matters: the stored profile must be in `shownRef` before `getLoginData` looks,
      // or each opening would send a request.
      await getUserData();
      await getLoginData();
    })();
    console.log('initstate');
    const onVisibility = () => {
      const resumed = document.visibilityState === 'visible';
      console.log('initstate ' + (resumed ? 'resumed' : 'paused'));
      if (!resumed) return;
      // Dropped before the store is read again, so the store decides. If it holds a profile, that
      // is shown and nothing is sent; if it is empty, `getLoginData` asks the back-end, even when
      // a record was on screen before.
      dropRecord();
      void (async () => {
        await getUserData();
        await getLoginData();
      })();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      alive.current = false;
      document.removeEventListener('visibilitychange', onVisibility);
    };
  });

  // Each freshly loaded profile with a record is stored and then shown from the store.
  // A reply without a record is shown as it is and leaves the stored profile alone.
  useEffect(() => {
    // Other states carry no profile. The effect depends on the state, so one loaded state is
    // stored once and not on each render.
    if (!(state instanceof ProfileLoaded)) return;
    const record = state.profileResponse.data;
    if (!record) return;
    const copy = new DataUserProfile(record.id, record.name, record.email, record.type, record.typeFull, record.avatar);
    // Re-reading follows only a successful save. If saving fails, the error is logged and the
    // loaded record stays visible through the bloc's state.
    storeProfile(copy).then(getUserData, (error: unknown) => console.log('Profile not stored ' + String(error)));
  }, [state, getUserData]);

  // The store is not read here: with the record gone, `getLoginData` goes straight to the
  // back-end, provided a session is stored.
  const onRefresh = () => {
    dropRecord();
    void getLoginData();
  };

  const openSettings = async (reply: ProfileResponse) => {
    const result = await pushNamed('SettingsPage', reply);
    // Only a close with a result reloads; null and undefined count as "nothing to do". The page
    // may also have gone while the settings were open, hence the `alive` check.
    if (result !== undefined && result !== null && alive.current) {
      dropRecord();
      void getLoginData();
    }
  };

  const logOut = () =>
    void showDialog(CustomDialogLogOut, { title: 'Keluar Akun', message: 'Apa anda yakin ingin keluar ?' }, { barrierDismissible: false });

  // The stored record, while one is shown; otherwise the state machine's view (the whole tab pulls).
  const body = shown?.data ? (
    profileView(shown, openSettings)
  ) : (
    <StateBody state={state} states={STATES} loadingView={<LoadingView grey />}>
      {(loaded) => profileView(loaded.profileResponse, openSettings)}
    </StateBody>
  );

  return (
    <div className="tab-page kit-page" data-tab={Navigation.PROFILE}>
      <TitleBar title="Akun" />
      <PullToRefresh onRefresh={onRefresh} color="#004594">
        {body}
        <button type="button" className="profile-logout" onClick={logOut}>
          <img src={assetUrl('assets/images/ic_red_out_new.svg')} alt="" />
          <span>Log Out</span>
        </button>
      </PullToRefresh>
      <MainBottomBar navigationBloc={navigationBloc} current={Navigation.PROFILE} />
    </div>
  );
}

/**
 * Draws the header and the menu for either source. The reply is also what "Pengaturan" passes on,
 * so the settings screen starts from exactly the record on display.
 */
function profileView(reply: ProfileResponse, openSettings: (reply: ProfileResponse) => void) {
  // May be undefined when the back-end replied without a record. The texts are then empty and the
  // picture is left out, but the menu stays usable.
  const data = reply.data;
  const rows: MenuListEntry[] = [
    {
      text: 'Leaderboard',
      icon: 'ic_leaderboard.svg',
      open: () => void pushNamed('LeaderboardPage'),
      after: 'thin',
    },
    { text: 'Pengaturan', icon: 'ic_settings.svg', open: () => openSettings(reply), after: 'thick' },
    { text: 'Dokumen', icon: 'ic_document.svg', open: () => void pushNamed('DocumentPage'), after: 'thin' },
    {
      text: 'Informasi Tambahan',
      icon: 'ic_information.svg',
      open: () => void pushNamed('AdditionalInformationPage'),
      after: 'thin',
    },
  ];
  return (
    <div className="profile-view" data-testid="profile-view">
      <div className="profile-header">
        <div className="profile-avatar">{data?.avatar ? <img src={data.avatar} alt="" /> : null}</div>
        <div className="profile-header__texts">
          <div className="profile-header__name one-line" data-testid="profile-name">
            {data?.name ?? ''}
          </div>
          <div className="profile-header__small one-line">{data?.typeFull ?? ''}</div>
          <div className="profile-header__small one-line">{data?.email ?? ''}</div>
        </div>
      </div>
      <div className="profile-separator">
        <CustomSeparator height={1} color="#9E9E9E" />
      </div>
      <MenuList entries={rows} />
    </div>
  );
}
