import { useEffect, useState } from 'react';

import { afterPaint } from '@/platform/afterFrame';

import { DialogHost } from './DialogHost';
import { SnackBarView } from './SnackBarView';

/**
 * The snack bar and the dialog and sheet host. Mount once, after the navigators (so it lies
 * above them), inside the app's model scope, theme scope and size initializer. In the browser
 * the dialog host (and the code of its layers) joins once the first frame is drawn: no dialog
 * opens before it, and one asked for meanwhile waits in the list of open modals it shows.
 */
export function ModalHosts() {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return (
    <>
      <SnackBarView />
      {painted ? <DialogHost /> : null}
    </>
  );
}
