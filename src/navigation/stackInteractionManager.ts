// Stands in, in the browser, for the stack navigator's own module of the same name (see
// metro.config.js): the same value, taken by a named import, so that the bundler can leave out
// the parts of react-native-web that nothing uses.
export { InteractionManager } from 'react-native';
