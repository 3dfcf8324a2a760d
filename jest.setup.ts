// Jest set-up shared by every unit and component test.
import { setUpTests } from 'react-native-reanimated';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
setUpTests();
require('react-native-gesture-handler/jestSetup');

// FlashList measures real layouts; give it a fixed window so it virtualises.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 200, height: 100 }),
  };
});

// jest-expo mocks getSize with the old callback form; React Native now awaits a promise.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: () => Promise.resolve([320, 240]),
    getSizeWithHeaders: () => Promise.resolve({ width: 320, height: 240 }),
    prefetchImage: () => Promise.resolve(true),
    prefetchImageWithMetadata: () => Promise.resolve(true),
    queryCache: () => Promise.resolve({}),
  },
}));

// The platform layers' test implementations: real files in a temporary directory and an
// in-memory credential store.
jest.mock('@/platform/documentFiles', () => jest.requireActual('@/platform/documentFiles.node'));
jest.mock('@/platform/credentialStore', () =>
  jest.requireActual('@/platform/credentialStore.memory'),
);

// React Native loads some modules only when a view first needs them: its Modal (with the app
// container and the log box behind it) on the first render of one, and its renderer (1 MB)
// when an animation first goes to the native driver. With Jest's transform cache empty, as on
// a clean clone, every worker then transforms them inside the first test that renders one,
// seconds that count against that test's time limit and grow with the number of workers.
// View tests load them here, before any of their tests runs.
if (expect.getState().testPath?.endsWith('.tsx')) {
  require('react-native/Libraries/Renderer/shims/ReactNative');
  require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
  void require('react-native').Modal;
}

// Diagnostic lines stay out of the test output; tests may inspect console.log's calls.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
