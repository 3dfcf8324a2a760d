import { DialogHost } from './DialogHost';
import { SnackBarView } from './SnackBarView';

/**
 * The snack bar and the dialog and sheet host. Mount once, after the navigators (so it lies
 * above them), inside the app's model scope, theme scope and size initializer.
 */
export function ModalHosts() {
  return (
    <>
      <SnackBarView />
      <DialogHost />
    </>
  );
}
