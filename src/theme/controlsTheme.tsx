import { createContext, type ReactNode, useContext } from 'react';
import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { ROBOTO_REGULAR } from './fonts';

export type ControlsThemeValues = {
  colors: { primary: string; secondary: string };
  /** Default look of every text drawn by our controls. */
  Text: { style: TextStyle };
  Input: {
    /** Colour of the line under a text field. */
    borderColor: string;
    /** The typed text. */
    inputStyle: TextStyle;
    /** The label above a field. */
    labelStyle: TextStyle;
    placeholderColor: string;
  };
};

/** The defaults our controls draw with, installed once at the root around all screens. */
export const ControlsTheme: ControlsThemeValues = {
  colors: { primary: colors.primary, secondary: colors.secondary },
  Text: { style: { fontFamily: ROBOTO_REGULAR, fontSize: 14 } },
  Input: {
    borderColor: colors.grey5,
    inputStyle: { color: colors.grey1, fontFamily: ROBOTO_REGULAR, fontSize: 16 },
    labelStyle: { color: colors.grey3, fontSize: 16, lineHeight: 24, fontFamily: ROBOTO_REGULAR },
    placeholderColor: colors.grey5,
  },
};

const ControlsThemeContext = createContext<ControlsThemeValues>(ControlsTheme);

export function ControlsThemeProvider({
  theme = ControlsTheme,
  children,
}: {
  theme?: ControlsThemeValues;
  children: ReactNode;
}) {
  return <ControlsThemeContext.Provider value={theme}>{children}</ControlsThemeContext.Provider>;
}

/** For controls only: screens take their looks from the named styles, never from here. */
export function useControlsTheme(): ControlsThemeValues {
  return useContext(ControlsThemeContext);
}
