/*
 * Renders the icon component for each row of a hand-written table and compares the drawn
 * character, face, size and colour. The same table is then held against the exported name list,
 * and the selection description against a literal order, so a glyph added in only one place fails
 * here.
 */
import { render, screen } from '@testing-library/react-native';

import FontIcon, { FONT_ICON_NAMES, type FontIconName } from './FontIcon';
import selection from './fonts/selection.json';

// Screens name a glyph, never a code point: each name must land on its own code point.
const CODE_POINTS: [FontIconName, number][] = [
  ['calendar', 0xe900],
  ['logout', 0xe901],
  ['close', 0xe902],
  ['edit', 0xe903],
  ['cancel', 0xe904],
  ['circle-arrow', 0xe905],
  ['back', 0xe906],
  ['chevron', 0xe907],
  ['plus', 0xe908],
  ['menu', 0xe909],
  ['home', 0xe90a],
  ['provider', 0xe90b],
  ['price', 0xe90c],
  ['check', 0xe90d],
  ['location', 0xe90e],
  ['videocall', 0xe90f],
  ['go-to-site', 0xe910],
];

describe('FontIcon', () => {
  test.each(CODE_POINTS)(
    '%s draws code point %i in the Turnora-Icons face, hidden from screen readers',
    async (name, code) => {
      render(<FontIcon name={name} size={20} color="#035C5A" />);

      const text = String.fromCodePoint(code);
      const glyph = await screen.findByText(text, { includeHiddenElements: true });
      expect(glyph).toHaveStyle({ fontFamily: 'Turnora-Icons', fontSize: 20, color: '#035C5A' });
      // The same search without hidden elements must come back empty; as the glyph was just found,
      // that shows it is hidden, not missing.
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  test('a name outside the table draws nothing', () => {
    // The cast gets an unknown name past the type check, so the component's own runtime guard is
    // what answers.
    render(<FontIcon name={'calendario' as FontIconName} size={20} color="#035C5A" />);

    expect(screen.toJSON()).toBeNull();
  });

  test('the selection description lists the seventeen glyphs in its own order', () => {
    expect(selection.icons.map((entry) => entry.properties.name)).toEqual([
      'location',
      'videocall',
      'go-to-site',
      'check',
      'calendar',
      'logout',
      'close',
      'edit',
      'cancel',
      'circle-arrow',
      'back',
      'chevron',
      'plus',
      'menu',
      'home',
      'provider',
      'price',
    ]);
    expect(selection.icons.map((entry) => entry.iconIdx)).toEqual([...Array(17).keys()]);
    // Only the set of names has to agree, so both sides are sorted; the spread copies the shared
    // list first, because sort works in place.
    expect([...FONT_ICON_NAMES].sort()).toEqual(CODE_POINTS.map(([name]) => name).sort());
  });
});
