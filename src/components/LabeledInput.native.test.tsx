import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import LabeledInput from './LabeledInput';

// iOS's text entry sits on its line with 4 points below the text and its label 8 above; Android's
// entry brings room of its own, so there is none below and 2 above.
const spacing = { ios: { below: 4, label: 8 }, android: { below: 0, label: 2 } };

test('the entry keeps the phone’s own room below the text and under the label', () => {
  render(<LabeledInput value="ana@example.com" testID="field" label="Correo" />);
  const expected = Platform.OS === 'ios' ? spacing.ios : spacing.android;

  const entry = StyleSheet.flatten(screen.getByTestId('field').props.style);
  const label = StyleSheet.flatten(screen.getByText('Correo').props.style);

  expect(entry).toMatchObject({ padding: 0, paddingBottom: expected.below });
  expect(label.marginBottom).toBe(expected.label);
});
