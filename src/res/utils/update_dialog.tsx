import { navigator, showDialog, useRoute, useRouteArgument } from '../../navigation/navigator';
import { urlOpener } from '../../platform/url_opener';
// Inside the code like the other dialogs' pictures, but only in the chunk of
// the signed-in screens that can show this dialog, not in the main script.
import rocket from '../../../public/assets/images/rocket_purple.svg?inline';
import fire from '../../../public/assets/images/ic_fire.svg?inline';
import './dialogs.css';

export interface UpdateDialogArgs {
  storeUrl: string;
}

/** A newer version exists: "Perbarui" closes the dialog and opens the store page. */
export function UpdateDialog(props: Partial<UpdateDialogArgs>) {
  const args = useRouteArgument<UpdateDialogArgs>();
  const route = useRoute();
  const storeUrl = props.storeUrl ?? args?.storeUrl ?? '';
  const onUpdate = () => {
    if (route) navigator.remove(route);
    void urlOpener.get().open(storeUrl);
  };
  return (
    <div className="update-dialog">
      <div className="update-dialog__panel" />
      <div className="update-dialog__content">
        <img className="update-dialog__rocket" src={rocket} alt="" />
        <div className="update-dialog__text">Versi terbaru telah tersedia</div>
        <button type="button" className="update-dialog__button" onClick={onUpdate}>
          <img src={fire} alt="" height={30} />
          <span>Perbarui</span>
        </button>
      </div>
    </div>
  );
}

/** Shows the blocking update dialog: neither a barrier tap nor back closes it. */
export function showUpdateDialog(storeUrl: string): Promise<unknown> {
  return showDialog(UpdateDialog, { storeUrl }, { barrierDismissible: false, onWillPop: () => false });
}
