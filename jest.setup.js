jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
// The kit's ActionSheet calls the native ActionSheetIOS on iOS, which Jest does not have.
jest.mock('react-native/Libraries/ActionSheetIOS/ActionSheetIOS', () => ({
  showActionSheetWithOptions: jest.fn(),
  dismissActionSheet: jest.fn(),
}));
// Deployment settings as a build would inject them (the repository's demo values).
globalThis.__ZV_CONFIG__ = require('./config/settings.json');
