// The alert a screen shows when one of its requests fails.
import { isNoAnswer, reportFailure } from '../api/failures';
import { translate } from '../locale';
import { showAlert } from '../platform/alert';
import { isOnline } from '../platform/networkStatus';

/** The alert for a request that was refused or got no answer: "Error al enviar la solicitud". */
export function showRequestAlert(): void {
  showAlert(translate('error.bad_request.title'), translate('error.bad_request.message'));
}

/** A request that failed: reported (by method, path and status only), and the customer told. */
export function reportAndAlertFailure(error: unknown): void {
  reportFailure(error);
  showRequestAlert();
}

/** A request that got no answer while the phone had no network. */
export function failedOffline(error: unknown): boolean {
  return isNoAnswer(error) && !isOnline();
}

/**
 * A load that failed: reported, and the customer told, unless the phone has no network: the
 * banner and the failed panel say so already. Answers whether it failed for want of one.
 */
export function reportLoadFailure(error: unknown): boolean {
  const offline = failedOffline(error);
  if (offline) reportFailure(error);
  else reportAndAlertFailure(error);
  return offline;
}
