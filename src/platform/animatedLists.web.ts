import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
import AnimatedSectionList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';

import { provideLateAnimatedLists } from './lateAnimatedLists';

/**
 * Brings react-native-web's Animated.FlatList and Animated.SectionList to the stand-ins that
 * Animated holds in the browser (lateAnimatedLists.ts). Called by the module of a screen that
 * draws one, so that they come in that screen's file rather than in the first page's.
 */
export function provideAnimatedLists(): void {
  provideLateAnimatedLists({ FlatList: AnimatedFlatList, SectionList: AnimatedSectionList });
}
