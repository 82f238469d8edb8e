import { currentLocale, translate } from '../locale';
import LabeledInput, { type LabeledInputProps } from './LabeledInput';

export { formattedDni, keyboardTypeForDNI } from './identificationNumber';

export type IdentificationNumberInputProps = Pick<
  LabeledInputProps,
  | 'ref'
  | 'value'
  | 'onChangeText'
  | 'error'
  | 'errorMessage'
  | 'withContainer'
  | 'onBlur'
  | 'returnKeyType'
  | 'submitBehavior'
  | 'onSubmitEditing'
  | 'testID'
>;

/**
 * The national identification number, labelled with the name of the phone's country's document
 * ("RUT" in Chile, "DNI o RUC" in Peru ...). It takes the text as typed: no formatting, no check.
 */
export default function IdentificationNumberInput(props: IdentificationNumberInputProps) {
  return (
    <LabeledInput
      label={translate('forms.identification_number', { locale: currentLocale() })}
      keyboardType="default"
      {...props}
    />
  );
}
