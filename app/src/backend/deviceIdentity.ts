import { getAndroidId } from '../platform/deviceInfo';
import { keyValueStore } from '../platform/keyValueStore';

export const deviceIdKey = 'drillKitDeviceIdV1';
export const fallbackTimezone = 'Europe/Moscow';

/** The device's IANA time zone, or Moscow time when the platform reports none. */
export function getTimezone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : fallbackTimezone;
  } catch {
    return fallbackTimezone;
  }
}

/** "dev-", the time in base 36, "-", up to ten random base-36 digits. */
export function generateDeviceId(now: number = Date.now(), random: number = Math.random()): string {
  return `dev-${now.toString(36)}-${random.toString(36).slice(2, 12)}`;
}

/**
 * The identity sent with AI requests: the Android ID where there is one, else an identity
 * generated once and kept in the store, else "unknown" when the store fails. Never throws.
 */
export async function getDeviceId(): Promise<string> {
  try {
    const androidId = getAndroidId();
    if (typeof androidId === 'string' && androidId !== '') return `android-${androidId}`;
  } catch (error) {
    console.error('Failed to get stable device ID:', error);
  }
  try {
    const stored = await keyValueStore.getItem(deviceIdKey);
    if (typeof stored === 'string' && stored !== '') return stored;
    const generated = generateDeviceId();
    await keyValueStore.setItem(deviceIdKey, generated);
    return generated;
  } catch (error) {
    console.error('Could not get deviceId:', error);
    return 'unknown';
  }
}
