/**
 * "Pengaturan": leads on to profile editing. It always closes with the
 * result true, so the profile tab reloads the profile.
 */
import { navigator, useRoute, useRouteArgument, useWillPop } from '../../navigation/navigator';
import type { ProfileResponse } from '../../models/profile/profile_response';
import { assetUrl } from '../../res/utils/assets';
import { AccountAppBar, ChevronRight } from '../profile/account_app_bar';
import { EditProfilePage } from '../profile/edit_profile_page';
import '../profile/account.css';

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

  const rows = [
    { text: 'Edit Profile', icon: 'ic_update.svg', open: () => void navigator.push(EditProfilePage, profileResponse) },
    { text: 'Ubah Pin', icon: 'ic_pin.svg', open: () => {} },
  ];

  return (
    <div className="account-page">
      <AccountAppBar title="Pengaturan" onBack={close} />
      <ul className="account-menu" style={{ overscrollBehavior: 'none' }}>
        {rows.map((row) => (
          <li key={row.text}>
            <button type="button" className="account-menu__row" onClick={row.open}>
              <img className="account-menu__icon" src={assetUrl(`assets/images/${row.icon}`)} alt="" />
              <span className="account-menu__text">{row.text}</span>
              <ChevronRight />
            </button>
            <hr className="divider-thin" />
          </li>
        ))}
      </ul>
    </div>
  );
}
