import { Platform, StyleSheet, View } from 'react-native';

import { statusEntry } from '../api/bookingStatuses';
import type { Booking } from '../api/records';
import { statusKey } from '../locale';
import { colors, SPACING_XS } from '../theme';

/** The colour of a status; one the app does not know is drawn in plain grey. */
export function statusColor(statusId: unknown): string {
  const entry = statusEntry(statusId);
  return entry ? colors[entry.color] : colors.grey3;
}

/** The catalog key of a status's label, or undefined for a status the app does not know. */
export function statusLabelKey(statusId: unknown) {
  const entry = statusEntry(statusId);
  return entry ? statusKey(entry.name) : undefined;
}

export type StatusIndicatorProps = {
  booking: Pick<Booking, 'status_id'>;
  /** "small": a dot; "medium" (also when absent or anything else): a ring around a dot. */
  size?: 'small' | 'medium' | (string & {});
};

/** A booking's status as a coloured dot, on the cards and in the booking detail. */
export default function StatusIndicator({ booking, size }: StatusIndicatorProps) {
  const color = statusColor(booking.status_id);
  if (size === 'small') {
    return <View testID="status-indicator" style={[styles.dot, { backgroundColor: color }]} />;
  }
  return (
    <View style={styles.slot}>
      <View testID="status-indicator" style={[styles.ring, { borderColor: color }]}>
        <View style={[styles.dot, { backgroundColor: color }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4 },
  slot: {
    alignSelf: 'stretch',
    paddingTop: Platform.OS === 'android' ? 4.2 : 2.5,
    marginRight: SPACING_XS,
  },
  ring: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
