// The app config that app.config.ts would embed in a build, as expo-constants hands it out.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { name: 'Pelmora', slug: 'pelmora', extra: { startUrl: 'https://pelmora.com' } },
  },
}));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
