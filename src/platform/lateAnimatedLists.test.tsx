import { render, screen } from '@testing-library/react-native';
import { createRef, forwardRef } from 'react';
import { Text } from 'react-native';

import { lateAnimatedList, provideLateAnimatedLists } from './lateAnimatedLists';

// The browser's stand-ins for Animated's lists, which draw the real ones once they are provided.
describe('late Animated lists', () => {
  // Made once for both tests: the real list is looked up at each draw, not here.
  const FlatList = lateAnimatedList('FlatList');

  test('drawn before the real list is provided, the stand-in says so', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<FlatList />)).toThrow(
      'Animated.FlatList drawn before provideAnimatedLists() brought it',
    );
  });

  test('once provided, it draws the real list with its props and hands it the ref', () => {
    const Real = forwardRef<string, { label?: string }>(function RealList({ label }, ref) {
      if (typeof ref === 'object' && ref) ref.current = 'real list';
      return <Text>{label}</Text>;
    });
    provideLateAnimatedLists({ FlatList: Real, SectionList: Real });
    const ref = createRef<unknown>();

    render(<FlatList label="Próximas" ref={ref} />);

    expect(screen.getByText('Próximas')).toBeOnTheScreen();
    expect(ref.current).toBe('real list');
  });
});
