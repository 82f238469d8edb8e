/*
 * Checks the number formatter as a pure function of value and country code, then the keyboard
 * choice, then the rendered field. The field tests share the i18n object: each sets its locale
 * before rendering, and a hook puts the old one back. Formatting and field are tested apart
 * because the field does not format what is typed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n, type SupportedLocale } from '../locale/i18n';
import IdentificationNumberInput, {
  formattedDni,
  keyboardTypeForDNI,
} from './IdentificationNumberInput';

describe('formattedDni', () => {
  test.each([
    // Chile: grouped, the check digit after a dash, whatever was typed.
    ['cl', '123456785', '12.345.678-5'],
    ['cl', '12.345.678-5', '12.345.678-5'],
    ['cl', '12345678-5', '12.345.678-5'],
    ['cl', '1234567K', '1.234.567-K'],
    ['cl', '1.234.567-k', '1.234.567-k'],
    ['cl', '1234', '123-4'],
    ['cl', '123', '12-3'],
    // Peru: the check digit after a dash, no grouping.
    ['pe', '123456785', '12345678-5'],
    ['pe', '12.345.678-5', '12345678-5'],
    ['pe', '2045678901K', '2045678901-K'],
    // Colombia and Argentina: only grouped.
    ['co', '12345678', '12.345.678'],
    ['co', '1234567890', '1.234.567.890'],
    ['ar', '20-12345678-9', '20.123.456.789'],
    ['ar', '12.345.678', '12.345.678'],
    // Mexico and every other country: the bare characters.
    ['mx', 'GODE561231GR8', 'GODE561231GR8'],
    ['mx', '12.345.678-5', '123456785'],
    ['us', '12.345.678-5', '123456785'],
    ['', '1234-5', '12345'],
    // The codes are the booking sites' lower-case ones.
    ['CL', '123456785', '123456785'],
  ])('%s: %s gives %s', (country, value, expected) => {
    // The table lists the country first while the function takes the value first; both are
    // strings, so swapping them would still pass type checking.
    expect(formattedDni(value, country)).toBe(expected);
  });

  // Length is measured after cleaning: 1-K is three typed characters but two cleaned ones, so it
  // gives 1K with no dash.
  test.each(['cl', 'pe', 'co', 'ar', 'mx', 'us'])(
    '%s: fewer than three characters once cleaned stay as they are',
    (country) => {
      expect(formattedDni('', country)).toBe('');
      expect(formattedDni('1', country)).toBe('1');
      expect(formattedDni('1-K', country)).toBe('1K');
      expect(formattedDni('1.2', country)).toBe('12');
    },
  );

  // Grouping counts only runs of digits: a letter ends the run it follows.
  test('a letter inside the value breaks the groups of three', () => {
    // Each run is grouped from its own right end: 1234 becomes 1.234 and 5678 becomes 5.678, with
    // no dot beside the K.
    expect(formattedDni('1234K5678', 'co')).toBe('1.234K5.678');
  });
});

test.each(['cl', 'pe', 'co', 'mx', 'ar', 'xx'])(
  'keyboardTypeForDNI of %s is the default keyboard',
  (country) => {
    expect(keyboardTypeForDNI(country)).toBe('default');
  },
);

describe('IdentificationNumberInput', () => {
  // Read while the suite is being set up, before a test changes it. Without the restore, the last
  // locale of the table would leak into the next test.
  const started = i18n.locale;
  afterEach(() => {
    i18n.locale = started;
  });

  test.each<[SupportedLocale, string]>([
    ['es', 'DNI'],
    ['es-CL', 'RUT'],
    ['es-PE', 'DNI o RUC'],
    ['es-CO', 'Cédula'],
    ['es-MX', 'DNI o RFC'],
    ['es-AR', 'DNI'],
  ])('in %s the field is labelled %s', (locale, label) => {
    // Must come before render, since the label is looked up while the component draws.
    i18n.locale = locale;
    render(<IdentificationNumberInput value="" testID="identification-number-input" />);

    expect(screen.getByText(label)).toBeOnTheScreen();
    const entry = screen.getByTestId('identification-number-input');
    expect(entry).toHaveAccessibleName(label);
    expect(entry.props.keyboardType).toBe('default');
  });

  test('shows the value as typed and hands every change on unchanged', () => {
    const changes: string[] = [];
    render(
      <IdentificationNumberInput
        value="12345678-5"
        onChangeText={(text) => changes.push(text)}
        testID="identification-number-input"
      />,
    );
    const entry = screen.getByTestId('identification-number-input');
    expect(entry).toHaveDisplayValue('12345678-5');

    // Nothing feeds the change back into the value prop, so only the text given to the callback is
    // checked.
    fireEvent.changeText(entry, '12.345.678-5');
    expect(changes).toEqual(['12.345.678-5']);
  });
});
