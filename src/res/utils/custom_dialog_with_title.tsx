/*
 * Shows a picture, a title, a message and an "OK" button that removes the dialog's own route
 * without a result. The texts come from props or from the argument passed when the route was
 * opened.
 */
import { navigator, useRoute, useRouteArgument } from '../../navigation/navigator';
import { inlinePictures } from './inline_pictures';
import './dialogs.css';

export interface CustomDialogWithTitleArgs {
  title: string;
  message: string;
}

/**
 * The no-connection dialog. Show it with
 * `showDialog(CustomDialogWithTitle, { title, message }, { barrierDismissible: false })`.
 */
export function CustomDialogWithTitle(props: Partial<CustomDialogWithTitleArgs>) {
  const args = useRouteArgument<CustomDialogWithTitleArgs>();
  const route = useRoute();
  // A prop wins over the route argument, and with neither the text is empty, so the dialog renders
  // even without an argument.
  const title = props.title ?? args?.title ?? '';
  const message = props.message ?? args?.message ?? '';
  return (
    <div className="title-dialog">
      <img className="title-dialog__animation" src={inlinePictures.noConnection} alt="" />
      <div className="title-dialog__title">{title}</div>
      <div className="title-dialog__message">{message}</div>
      <button type="button" className="title-dialog__ok" onClick={() => route && navigator.remove(route)}>
        OK
      </button>
    </div>
  );
}
