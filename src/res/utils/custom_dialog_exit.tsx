import { navigator, useRoute, useRouteArgument } from '../../navigation/navigator';
import './dialogs.css';

export interface CustomDialogExitArgs {
  title: string;
}

/**
 * Asks before leaving the app. "Tidak" answers false, "Ya" true; back closes it
 * with no answer. Show it with `showDialog<boolean>(CustomDialogExit, { title },
 * { barrierDismissible: false })`.
 */
export function CustomDialogExit(props: Partial<CustomDialogExitArgs>) {
  const args = useRouteArgument<CustomDialogExitArgs>();
  const route = useRoute();
  const title = props.title ?? args?.title ?? '';
  const answer = (value: boolean) => {
    if (route) navigator.remove(route, value);
  };
  return (
    <div className="choice-dialog choice-dialog--exit">
      <div className="choice-dialog__title choice-dialog__title--exit">{title}</div>
      <div className="choice-dialog__buttons">
        <button type="button" className="choice-dialog__no choice-dialog__no--exit" onClick={() => answer(false)}>
          Tidak
        </button>
        <button type="button" className="choice-dialog__yes" onClick={() => answer(true)}>
          Ya
        </button>
      </div>
    </div>
  );
}
