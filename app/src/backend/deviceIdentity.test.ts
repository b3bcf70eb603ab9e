/*
 * Checks which identity a device gets and which time zone it reports. The getDeviceId cases go
 * down its chain of fallbacks: Android ID, stored identity, newly generated one, and "unknown"
 * when the store fails. They begin with an empty store and no Android ID, and each sets up only
 * what it needs. Spies and replaced properties are undone after a test, so a faked platform or
 * clock zone does not leak into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { generateDeviceId, getDeviceId, getTimezone } from './deviceIdentity';
import { deviceIdKey } from '../store/storageKeys';

/**
 * The cast only informs the type checker; the function must already be a Jest mock for the resets
 * below to work.
 */
const androidId = Application.getAndroidId as jest.Mock;

describe('getDeviceId', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Resetting also drops a throwing implementation left by an earlier test.
    androidId.mockReset().mockReturnValue(null);
  });
  afterEach(() => jest.restoreAllMocks());

  it('uses the Android ID and stores nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    androidId.mockReturnValue('a1b2c3');
    expect(await getDeviceId()).toBe('android-a1b2c3');
    expect(await AsyncStorage.getItem(deviceIdKey)).toBeNull();
  });

  it('generates one identity without an Android ID and returns it on every later call', async () => {
    const first = await getDeviceId();
    expect(first).toMatch(/^dev-[0-9a-z]+-[0-9a-z]{1,10}$/);
    expect(await AsyncStorage.getItem(deviceIdKey)).toBe(first);
    // The second call finds the stored value, so nothing new is generated.
    expect(await getDeviceId()).toBe(first);
  });

  it('falls back to the stored identity when the Android ID query throws', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    androidId.mockImplementation(() => {
      throw new Error('no settings provider');
    });
    await AsyncStorage.setItem(deviceIdKey, 'dev-stored-1');
    expect(await getDeviceId()).toBe('dev-stored-1');
    expect(errors).toHaveBeenCalledWith('Failed to get stable device ID:', expect.any(Error));
  });

  // A failing read stops before anything is generated. A failing write comes after, and the new
  // identity is dropped because a later call could not return it again.
  it.each(['getItem', 'setItem'] as const)(
    'is "unknown" when the store fails on %s',
    async (method) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      jest.spyOn(keyValueStore, method).mockRejectedValue(new Error('disk'));
      expect(await getDeviceId()).toBe('unknown');
      expect(errors).toHaveBeenCalledWith('Could not get deviceId:', expect.any(Error));
    },
  );
});

describe('generateDeviceId', () => {
  it('writes the time in base 36 and ten random digits', () => {
    expect(generateDeviceId(1766484000000, 0.123456789)).toBe(
      `dev-${(1766484000000).toString(36)}-${(0.123456789).toString(36).slice(2, 12)}`,
    );
  });

  it('takes fewer digits when the fraction is short', () => {
    // 36 is "10" in base 36, and 0.5 is "0.i" since i is digit 18 of 36; cutting the leading "0."
    // leaves "i".
    expect(generateDeviceId(36, 0.5)).toBe('dev-10-i');
  });
});

describe('getTimezone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reports the resolved zone', () => {
    jest.spyOn(Intl, 'DateTimeFormat').mockReturnValue({
      resolvedOptions: () => ({ timeZone: 'Asia/Yekaterinburg' }),
    } as Intl.DateTimeFormat);
    expect(getTimezone()).toBe('Asia/Yekaterinburg');
  });

  it.each([
    ['an empty zone', () => ({ resolvedOptions: () => ({ timeZone: '' }) })],
    [
      'a throwing query',
      () => {
        throw new RangeError('no ICU');
      },
    ],
  ])('falls back to Moscow on %s', (_, implementation) => {
    // One row returns an empty zone and the other throws, which reach the fallback by different
    // branches.
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(implementation as never);
    expect(getTimezone()).toBe('Europe/Moscow');
  });
});
