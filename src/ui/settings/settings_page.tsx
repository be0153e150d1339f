/**
 * "Pengaturan": leads on to profile editing. It always closes with the
 * result true, so the profile tab reloads the profile.
 */
import { navigator, useRoute, useRouteArgument, useWillPop } from '../../navigation/navigator';
import type { ProfileResponse } from '../../models/profile/profile_response';
import { TitleBar } from '../../res/components/title_bar';
import { MenuList, type MenuListEntry } from '../../res/components/menu_list';
import { pushNamed } from '../../navigation/screens';
import '../../res/components/kit.css';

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

  const rows: MenuListEntry[] = [
    { text: 'Edit Profile', icon: 'ic_update.svg', open: () => void pushNamed('EditProfilePage', profileResponse) },
    { text: 'Ubah Pin', icon: 'ic_pin.svg', open: () => {} },
  ];

  return (
    <div className="kit-page">
      <TitleBar title="Pengaturan" onBack={close} />
      <MenuList entries={rows} className="menu-list--no-glow" />
    </div>
  );
}
