// One place for every native-module stand-in the Jest runs need. Each mock
// says why it is here; screens and tests never mock these on their own.
import { NativeModules } from 'react-native';

// AsyncStorage has no native side under Jest: the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// NetInfo's native module is absent: the library's own mock (tests drive it).
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Without this the safe-area provider renders nothing in the test renderer.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The app reads its build values from `expoConfig.extra`; give it the sample
// client's config, as the build would. Without `expoConfig`, Linking.createURL throws.
jest.mock('expo-constants', () => {
  const { resolveClientProfile } = require('./config/clientProfile');
  const { profile, extra } = resolveClientProfile({
    clientName: 'halvorstede',
    raw: require('./clients/halvorstede.json'),
    env: {},
  });
  const expoConfig = {
    name: profile.displayName,
    slug: profile.slug,
    scheme: profile.scheme,
    extra,
  };
  const constants = {
    expoConfig,
    manifest: null,
    easConfig: null,
    executionEnvironment: 'bare',
    appOwnership: null,
  };
  const ExecutionEnvironment = {
    Bare: 'bare',
    Standalone: 'standalone',
    StoreClient: 'storeClient',
  };
  return { __esModule: true, default: constants, ...constants, ExecutionEnvironment };
});

// Importing the real expo-notifications under jest-expo prints a warning that push
// notifications need a development build instead of Expo Go, on every test file.
// This stand-in has the calls the app makes; tests set their answers per case.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test]', type: 'expo' })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponse: jest.fn(),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
}));

// jest-expo's native stand-in reports an emulator. A plain module object lets a
// test play a physical device with jest.replaceProperty(Device, 'isDevice', true).
jest.mock('expo-device', () => ({ __esModule: true, isDevice: false, osName: null }));

// react-native-maps throws at import under Jest: plain views stand in for it.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const stub = (name: string) => {
    const C = (props: Record<string, unknown>) =>
      React.createElement(View, { ...props, testID: props.testID ?? name });
    C.displayName = name;
    return C;
  };
  const MapView = stub('MapView');
  return {
    __esModule: true,
    default: MapView,
    Marker: stub('Marker'),
    Callout: stub('Callout'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});

// react-native-webview throws at import under Jest. The stand-in exposes the
// load callbacks so tests can play a page load.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: props.testID ?? 'WebView' });
  return { __esModule: true, default: WebView, WebView };
});

// jest-expo's ImageLoader answers through callbacks; the HTML renderer awaits
// promises when it measures images.
NativeModules.ImageLoader = {
  ...NativeModules.ImageLoader,
  getSize: jest.fn(() => Promise.resolve([320, 240])),
  getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
  prefetchImage: jest.fn(() => Promise.resolve(true)),
  queryCache: jest.fn(() => Promise.resolve({})),
};

// @native-html/render imports this ESM-only package, which Jest does not transform, for a
// markup-printing helper that the app never calls; a pass-through lets the renderer load.
jest.mock('stringify-entities', () => ({
  stringifyEntities: (text: string) => text,
  stringifyEntitiesLight: (text: string) => text,
}));

// expo-file-system's native side is absent; files are kept in memory by the tests.
jest.mock('expo-file-system', () => require('./src/testing/fileSystemMock'));

// The pickers, the camera and the location service are the system's; tests play
// their answers. By default every permission is granted and nothing is picked.
jest.mock('expo-image-picker', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  const cancelled = { canceled: true, assets: null };
  return {
    requestMediaLibraryPermissionsAsync: jest.fn(async () => granted),
    requestCameraPermissionsAsync: jest.fn(async () => granted),
    launchImageLibraryAsync: jest.fn(async () => cancelled),
    launchCameraAsync: jest.fn(async () => cancelled),
  };
});

jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 52.52, longitude: 9.85, accuracy: 20 },
    timestamp: 0,
  })),
  reverseGeocodeAsync: jest.fn(async () => []),
}));
