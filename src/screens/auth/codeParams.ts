import { translate } from '../../locale';
import type { AuthStackParamList } from '../../navigation/types';

/** What the code screen is opened with once a code has gone to `email`. */
export function codeParams(email: string): AuthStackParamList['Code'] {
  return { instructions: translate('auth.validate_code_instructions', { email }), email };
}
