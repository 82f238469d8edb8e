import type { ImageSourcePropType } from 'react-native';

/** The logo of the welcome screen: in the browser the WebP, a third of the PNG's bytes. */
export const welcomeLogo: ImageSourcePropType = require('./logo.webp');
