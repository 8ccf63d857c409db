/** Unit and component tests. Browser tests live in e2e/ and run through playwright. */
module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/src', '<rootDir>/standin'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|react-native-qrcode-svg|@react-native|@react-native-community|@react-native-async-storage|@react-navigation|@ant-design|@bang88|@floating-ui|react-redux|cookie)/)',
  ],
  moduleNameMapper: {
    // The host app's native side does not exist in Jest: every facility goes to the recording host.
    '^(.*/)?platform/host$': '<rootDir>/src/platform/host.web.ts',
    '^(.*/)?platform/secureStore$': '<rootDir>/src/platform/secureStore.web.ts',
    '^(.*/)?platform/webView$': '<rootDir>/src/platform/webView.fake.tsx',
    '^(.*/)?platform/htmlView$': '<rootDir>/src/platform/htmlView.fake.tsx',
    '^(.*/)?platform/network$': '<rootDir>/src/platform/network.web.ts',
    '^(.*/)?platform/deviceInfo$': '<rootDir>/src/platform/deviceInfo.web.ts',
    '^(.*/)?platform/imagePicker$': '<rootDir>/src/platform/imagePicker.fake.ts',
    '^(.*/)?platform/clipboard$': '<rootDir>/src/platform/clipboard.fake.ts',
    '^(.*/)?platform/mediaSaver$': '<rootDir>/src/platform/mediaSaver.fake.ts',
    '^(.*/)?platform/viewSnapshot$': '<rootDir>/src/platform/viewSnapshot.fake.ts',
    '^(.*/)?platform/pdfView$': '<rootDir>/src/platform/pdfView.fake.tsx',
    '^(.*/)?platform/linearGradient$': '<rootDir>/src/platform/linearGradient.fake.tsx',
    '^(.*/)?platform/keyboard$': '<rootDir>/src/platform/keyboard.web.ts',
    '^(.*/)?platform/textComposition$': '<rootDir>/src/platform/textComposition.web.ts',
    '^(.*/)?platform/videoPlayer$': '<rootDir>/src/platform/videoPlayer.fake.tsx',
    '^(.*/)?platform/nativeHomeView$': '<rootDir>/src/platform/nativeHomeView.fake.tsx',
    '^(.*/)?platform/popupDialog$': '<rootDir>/src/platform/popupDialog.fake.ts',
    '^react-native-localize$': 'react-native-localize/mock',
  },
  testTimeout: 20000,
};
