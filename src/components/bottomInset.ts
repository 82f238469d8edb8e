import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The height of the phone's home indicator, which a message at the bottom stays above. */
export const BOTTOM_INSET = initialWindowMetrics?.insets.bottom ?? 0;
