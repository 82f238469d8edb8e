// The alert a screen shows when one of its requests fails.
import { reportFailure } from '../api/failures';
import { translate } from '../locale';
import { showAlert } from '../platform/alert';

/** The alert for a request that was refused or got no answer: "Error al enviar la solicitud". */
export function showRequestAlert(): void {
  showAlert(translate('error.bad_request.title'), translate('error.bad_request.message'));
}

/** A request that failed: reported (by method, path and status only), and the customer told. */
export function reportAndAlertFailure(error: unknown): void {
  reportFailure(error);
  showRequestAlert();
}
