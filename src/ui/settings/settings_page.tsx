/**
 * "Pengaturan": leads on to profile editing. It always closes with the
 * result true, so the profile tab reloads the profile.
 */
import { navigator, useRoute, useRouteArgument, useWillPop } from '../../navigation/navigator';
import type { ProfileResponse } from '../../models/profile/profile_response';
import { TitleBar } from '../../res/components/title_bar';
import { AccountMenu, type AccountMenuEntry } from '../../res/components/account_menu';
import { pushNamed } from '../../navigation/screens';
import '../../res/components/account.css';

export function SettingsPage() {
  const profileResponse = useRouteArgument<ProfileResponse>();
  const route = useRoute();

  const close = () => {
    if (route) navigator.remove(route, true);
  };

  // The system back closes the screen with true as well.
  useWillPop(() => {
    close();
    return false;
  });

  const rows: AccountMenuEntry[] = [
    { text: 'Edit Profile', icon: 'ic_update.svg', open: () => void pushNamed('EditProfilePage', profileResponse) },
    { text: 'Ubah Pin', icon: 'ic_pin.svg', open: () => {} },
  ];

  return (
    <div className="account-page">
      <TitleBar title="Pengaturan" onBack={close} />
      <AccountMenu entries={rows} className="account-menu--no-glow" />
    </div>
  );
}
