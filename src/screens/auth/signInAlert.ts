import { showAlert } from '../../components/showAlert';
import { translate } from '../../locale';

/** The alert of every sign-in flow that failed: "No se pudo iniciar sesión". */
export function showSignInAlert(): void {
  showAlert(translate('error.sign_in.title'), translate('error.sign_in.message'));
}
