import { navigator, useRoute, useRouteArgument } from '../../navigation/navigator';
import { signOut } from '../../data/local/session';
import './dialogs.css';

export interface CustomDialogLogOutArgs {
  title: string;
  message: string;
}

/**
 * Asks before signing out. "Tidak" closes it; "Ya" signs out and replaces every
 * screen by the sign-in screen. Show it with `showDialog(CustomDialogLogOut,
 * { title, message }, { barrierDismissible: false })`.
 */
export function CustomDialogLogOut(props: Partial<CustomDialogLogOutArgs>) {
  const args = useRouteArgument<CustomDialogLogOutArgs>();
  const route = useRoute();
  const title = props.title ?? args?.title ?? '';
  const message = props.message ?? args?.message ?? '';
  return (
    <div className="choice-dialog choice-dialog--logout">
      <div className="choice-dialog__title choice-dialog__title--logout">{title}</div>
      <div className="choice-dialog__message">{message}</div>
      <div className="choice-dialog__buttons">
        <button type="button" className="choice-dialog__no choice-dialog__no--logout" onClick={() => route && navigator.remove(route)}>
          Tidak
        </button>
        <button type="button" className="choice-dialog__yes" onClick={() => signOut()}>
          Ya
        </button>
      </div>
    </div>
  );
}
