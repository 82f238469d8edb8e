/*
 * Covers the two list components and the book button. The lists share small fixtures: ids and
 * names count from 1 while the index counts from 0, so the first row reads "0: Fila 1". Both lists
 * must fall back to the empty card when they get no rows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import BookButton from './BookButton';
import PanelList from './PanelList';
import StaticList from './StaticList';

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Fila ${i + 1}` }));
const renderRow = (row: { name: string }, index: number) => <Text>{`${index}: ${row.name}`}</Text>;

describe('StaticList', () => {
  test.each([
    [1, 0],
    [3, 2],
  ])('%i rows get %i separators, none after the last', (count, separators) => {
    render(
      <StaticList
        data={rows(count)}
        renderItem={renderRow}
        itemSeparator={<View testID="sep" />}
      />,
    );
    // Matches come back in tree order, so this checks the order and the index of the rows as well
    // as their number. The pattern allows a single digit, enough for ten rows.
    expect(screen.getAllByText(/^\d: Fila/).map((row) => row.props.children)).toEqual(
      rows(count).map((row, i) => `${i}: ${row.name}`),
    );
    expect(screen.queryAllByTestId('sep')).toHaveLength(separators);
  });

  test('an empty list shows the empty card with its text', () => {
    render(<StaticList data={[]} emptyText="Nada aquí" renderItem={renderRow} />);
    expect(screen.getByTestId('empty-card')).toHaveTextContent('Nada aquí');
  });
});

describe('PanelList', () => {
  test('an empty list shows an empty card without text in place of the panel', () => {
    render(<PanelList data={[]} renderItem={renderRow} testID="panel" />);
    expect(screen.getByTestId('empty-card')).toHaveTextContent('');
    expect(screen.queryByTestId('panel')).toBeNull();
  });

  test('rows sit on one panel', () => {
    render(<PanelList data={rows(2)} renderItem={renderRow} testID="panel" />);
    // The panel's text is its rows joined without a space: "0: Fila 1" followed by "1: Fila 2".
    expect(screen.getByTestId('panel')).toHaveTextContent('0: Fila 11: Fila 2');
  });
});

test('the book button reads RESERVAR, shows the plus, and calls its action', async () => {
  const onPress = jest.fn();
  render(<BookButton onPress={onPress} />);
  const plus = String.fromCodePoint(0xe908);
  // The lookup waits for the glyph and also accepts an element hidden from assistive technology.
  expect(await screen.findByText(plus, { includeHiddenElements: true })).toBeOnTheScreen();
  const button = screen.getByRole('button', { name: 'RESERVAR' });
  // The id and the button role must sit on the same element.
  expect(screen.getByTestId('book-button')).toBe(button);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a book button for a service is named by it, so a list of them can be told apart', () => {
  render(<BookButton service="Pilates" onPress={jest.fn()} />);
  expect(screen.getByRole('button', { name: 'Reservar Pilates' })).toBeOnTheScreen();
});
