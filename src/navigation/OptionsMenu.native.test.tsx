import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp, settle } from '../testing/renderApp';

/** The height of the sheet that holds the menu's entries. */
function sheetHeight(): number | undefined {
  let node: ReactTestInstance | null = screen.getByTestId('options-menu');
  while (node) {
    const height = StyleSheet.flatten(node.props.style)?.height;
    if (typeof height === 'number' && node.props.testID !== 'options-menu') return height;
    node = node.parent;
  }
  return undefined;
}

// An iPhone with a home indicator leaves an inset at the bottom; so does an Android phone with
// gesture navigation, whose sheet keeps its usual height.
test.each([
  [34, 250, 216],
  [0, 216, 216],
])(
  'with a bottom inset of %i the sheet opens %i high on iOS, %i on Android',
  async (bottom, ios, android) => {
    // The phone's insets, for this test's whole app (the library's test stand-in has none).
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, bottom, left: 0, right: 0 });
    await renderApp({ signedIn: true });

    fireEvent.press(screen.getByTestId('menu-button'));
    await screen.findByTestId('options-menu');
    await settle();

    expect(sheetHeight()).toBe(Platform.OS === 'ios' ? ios : android);
  },
);
