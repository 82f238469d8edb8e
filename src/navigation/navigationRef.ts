import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The root container's ref, for code that navigates outside a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
