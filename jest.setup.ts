/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that cannot run under Jest get small stand-ins here; everything else is real.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// Takes the screen down as soon as a test and its own after-hooks are done. The library's own
// cleanup (registered when it is first loaded, just below) first yields a turn of the event
// loop, in which timers of a screen that is still up land outside any act(): the frames of a
// looping animation (the scan line, the voice ripple) and a list's batched redraw. Registered
// first, this hook runs first, so the screen's own unmount effects stop them instead.
let cleanupScreens: () => Promise<void> = async () => undefined;
afterEach(() => cleanupScreens());
const testingLibrary = require('@testing-library/react-native');
cleanupScreens = testingLibrary.cleanupAsync;

// Screens wait for real local servers and the navigator; a CI machine running every suite at
// once is slower than a desk, so waits get more room than the library defaults.
testingLibrary.configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

// A toast left by one test would keep its timer running after the file ends and show in the next
// test of the file; every test starts and ends with none.
afterEach(() => {
  require('./src/components/Toast').toastStore.clear();
});
