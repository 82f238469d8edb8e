import { StyleSheet } from 'react-native';

import { SPACING_L, SPACING_M } from '../../theme';

/** What the agenda's row of companies looks like on the phones and in the browser alike. */
export const companyRowStyles = StyleSheet.create({
  title: { marginLeft: SPACING_M, marginBottom: SPACING_M },
  row: { marginBottom: SPACING_L },
  // Room for the cards' shadows, and the same inset at the end of the row as at its start.
  content: { paddingBottom: SPACING_M, paddingRight: SPACING_M },
});
