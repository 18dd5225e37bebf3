// The identity headers name the app as installed, not as the bundled config names it: an id
// given to prebuild alone must still reach the store.
import type * as AppIdentity from './app-identity';

const INSTALLED_ID = 'com.example.installed';

jest.mock('expo-application', () => ({ applicationId: INSTALLED_ID }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { android: { package: 'com.zorvik.linkhub' } } },
}));

describe('appIdentityHeaders on Android', () => {
  const { appIdentityHeaders } = require('./app-identity') as typeof AppIdentity;

  it.each([
    [undefined, { 'X-Android-Package': INSTALLED_ID }],
    ['AB'.repeat(20), { 'X-Android-Package': INSTALLED_ID, 'X-Android-Cert': 'AB'.repeat(20) }],
  ])('certificate %p', (cert, expected) => {
    expect(appIdentityHeaders(cert)).toEqual(expected);
  });

  it('leaves the package header out when the app id is unknown', () => {
    jest.resetModules();
    jest.doMock('expo-application', () => ({ applicationId: null }));
    const { appIdentityHeaders: headers } = require('./app-identity') as typeof AppIdentity;
    expect(headers(undefined)).toEqual({});
  });
});
