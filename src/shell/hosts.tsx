import { DialogHost } from '../widgets/dialog_host';
import { EasyLoadingHost } from '../widgets/loading_overlay';
import { ToastHost } from '../widgets/toast_host';

/** The dialog, toast and loading-overlay hosts, which the first form never needs. */
export default function Hosts() {
  return (
    <>
      <DialogHost />
      <ToastHost />
      <EasyLoadingHost />
    </>
  );
}
