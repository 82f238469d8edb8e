// Animated.SectionList in the browser (see lateAnimatedLists.ts).
import { lateAnimatedList } from './lateAnimatedLists';

export default lateAnimatedList('SectionList');
