// Libraries' own jest mocks, and stateful mocks of our phone adapters: tests use the real store,
// navigator and backend, and fake only what the phone provides.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('./src/platform/secureKeyStore');
jest.mock('./src/platform/errorReporting');
jest.mock('./src/platform/deviceLog');
jest.mock('./src/platform/splashScreen');
jest.mock('./src/platform/socialSignIn');
jest.mock('./src/platform/alert');
jest.mock('./src/platform/webView');
jest.mock('./src/platform/externalLinks');
jest.mock('./src/platform/imageSize');
