/**
 * Pictures that travel inside the code (data: addresses): the dialogs' and
 * the loading animation (the update dialog carries its own). A dialog or a
 * loading view shown while the phone is offline still has its picture, even
 * one that was never fetched before.
 */
import success from '../../../public/assets/images/dialog_success.svg?inline';
import error from '../../../public/assets/images/dialog_error.svg?inline';
import warning from '../../../public/assets/images/dialog_warning.svg?inline';
import noConnection from '../../../public/assets/images/no_connection.svg?inline';
import loading from '../../../public/assets/images/ic_loading.svg?inline';

export const inlinePictures = { success, error, warning, noConnection, loading } as const;
