/**
 * The four message dialogs: a card with the kind's emblem, the title, the
 * message and one "Ok" button. A barrier tap never closes them; what "Ok" and
 * the back key do is fixed per dialog.
 */
import { navigator, showDialog, useRoute, useRouteArgument } from '../../navigation/navigator';
import { inlinePictures } from './inline_pictures';
import './dialogs.css';

type Kind = 'success' | 'error' | 'warning';

interface MessageDialogArgs {
  kind: Kind;
  title: string;
  message: string;
  /** Whether "Ok" also closes the screen beneath with true. */
  popScreen: boolean;
  /** Title and message in the app's own Inter 14 medium style. */
  styled: boolean;
}

export function CheckCircleIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M8 12.5l2.7 2.7L16.2 9.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function CancelCircleIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M9 9l6 6M15 9l-6 6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function MessageDialog() {
  const args = useRouteArgument<MessageDialogArgs>();
  const route = useRoute();
  if (!args) return null;
  const onOk = () => {
    if (route) navigator.remove(route);
    if (args.popScreen) navigator.pop(true);
  };
  return (
    <div className={`message-dialog message-dialog--${args.kind}`} data-kind={args.kind}>
      <img className="message-dialog__emblem" src={inlinePictures[args.kind]} alt="" width={72} height={72} />
      <div className={args.styled ? 'message-dialog__title message-dialog__title--styled' : 'message-dialog__title'}>{args.title}</div>
      <div className={args.styled ? 'message-dialog__message message-dialog__message--styled' : 'message-dialog__message'}>
        {args.message}
      </div>
      <button type="button" className="message-dialog__ok" onClick={onOk}>
        {args.kind === 'success' ? <CheckCircleIcon /> : <CancelCircleIcon />}
        <span>Ok</span>
      </button>
    </div>
  );
}

function open(args: MessageDialogArgs, backCloses: boolean): Promise<void> {
  return showDialog(MessageDialog, args, {
    barrierDismissible: false,
    onWillPop: () => backCloses,
  }).then(() => undefined);
}

// The callback and context arguments are accepted for the callers' sake; what
// "Ok" does is fixed per dialog, so the callback is never called.

/** Success: "Ok" closes the dialog, then the screen beneath with the result true. Back is ignored. */
export function customDialogSuccess(title: string, message: string, _callback?: () => void, _context?: unknown): Promise<void> {
  return open({ kind: 'success', title, message, popScreen: true, styled: true }, false);
}

/** Success: "Ok" closes only the dialog. Back is ignored. */
export function customDialogSuccessWithoutBack(title: string, message: string, _callback?: () => void, _context?: unknown): Promise<void> {
  return open({ kind: 'success', title, message, popScreen: false, styled: true }, false);
}

/** Error: "Ok" closes the dialog. Back is ignored. */
export function customDialogError(title: string, message: string, _callback?: () => void, _context?: unknown): Promise<void> {
  return open({ kind: 'error', title, message, popScreen: false, styled: true }, false);
}

/** Warning: "Ok" or back closes the dialog. */
export function customDialogWarning(title: string, message: string, _callback?: () => void, _context?: unknown): Promise<void> {
  return open({ kind: 'warning', title, message, popScreen: false, styled: false }, true);
}
