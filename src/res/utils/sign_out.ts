import { SharedPreferenceHelper } from '../../data/local/shared_preference_helper';
import { navigator } from '../../navigation/navigator';
import { LoginPage } from '../../ui/login/login_page';

/**
 * Signs the user out: signed-in flag false, then the session, home and profile
 * records cleared (stored as "null"), in that order; then the sign-in screen
 * replaces every screen. The writes are started, not awaited.
 */
export function signOut(): void {
  const prefs = new SharedPreferenceHelper();
  void prefs.setIsLogin(false);
  void prefs.saveDataUser();
  void prefs.saveHomeData();
  void prefs.saveUser();
  navigator.replaceAll(LoginPage);
}
