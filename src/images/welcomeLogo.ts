import type { ImageSourcePropType } from 'react-native';

/** The logo of the welcome screen, white for the brand gradient. */
export const welcomeLogo: ImageSourcePropType = require('./logo.png');
