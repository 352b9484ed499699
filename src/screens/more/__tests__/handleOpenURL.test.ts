/*
 * Runs the rating entry against spied Linking calls and checks which address, if any, reaches
 * openURL. Before each test both Linking calls succeed and the device counts as physical, so a
 * test changes just the condition it is about. Afterwards the spies and the platform are put back.
 */
import { Linking, Platform } from 'react-native';

import type { ClientProfile } from '../../../api/types';
import { isPhysicalDevice } from '../deviceFacts';
import { handleOpenURL } from '../handleOpenURL';

// Jest hoists this call above the imports, so handleOpenURL already receives the mocked function.
jest.mock('../deviceFacts', () => ({ isPhysicalDevice: jest.fn(() => true) }));

const PLAY = 'https://play.example/halvorstede';
const APPLE = 'itms-apps://apps.example/halvorstede';
const client: ClientProfile = {
  clientname: 'Stadt Halvorstede',
  appLinkPlayStore: PLAY,
  appLinkAppStore: APPLE,
};

const originalOS = Platform.OS;
/**
 * The property has to stay configurable, or the next call, including the one that restores the
 * original platform, would throw.
 */
const setOS = (os: string) =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
beforeEach(() => {
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.mocked(isPhysicalDevice).mockReturnValue(true);
});
afterEach(() => {
  canOpen.mockRestore();
  open.mockRestore();
  setOS(originalOS);
});

describe('the rating entry', () => {
  it.each([
    ['android', client, PLAY],
    ['ios', client, APPLE],
    ['ios', { ...client, appLinkAppStore: undefined }, null],
    ['android', { ...client, appLinkPlayStore: '' }, null],
    ['android', null, null],
    // A backend address of another scheme is not handed to the system.
    ['android', { ...client, appLinkPlayStore: 'tel:+49123' }, null],
    ['ios', { ...client, appLinkAppStore: 'javascript:alert(1)' }, null],
  ])('on %s with %p opens %p', async (os, record, expected) => {
    setOS(os);
    await handleOpenURL(record);
    if (expected) expect(open).toHaveBeenCalledWith(expected);
    else expect(open).not.toHaveBeenCalled();
  });

  it('does nothing for an address the platform cannot open, or on an emulator', async () => {
    setOS('android');
    // Refuses the first call alone; the second handleOpenURL gets true again and is stopped by the
    // device check.
    canOpen.mockResolvedValueOnce(false);
    await handleOpenURL(client);
    jest.mocked(isPhysicalDevice).mockReturnValue(false);
    await handleOpenURL(client);
    expect(open).not.toHaveBeenCalled();
  });

  it('swallows a failing opener', async () => {
    // On either platform the client's address passes the scheme check, so the call gets as far as
    // this rejection.
    open.mockRejectedValueOnce(new Error('no handler'));
    await expect(handleOpenURL(client)).resolves.toBeUndefined();
  });
});
