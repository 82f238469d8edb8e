// react-native-web's Animated lists, imported by path in the browser (animatedLists.web.ts).
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  const AnimatedFlatList: import('react').ComponentType<{ ref?: unknown }>;
  export default AnimatedFlatList;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  const AnimatedSectionList: import('react').ComponentType<{ ref?: unknown }>;
  export default AnimatedSectionList;
}
