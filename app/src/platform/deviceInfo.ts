import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The Android ID, or null where the platform has none (the web). May throw on a broken device. */
export function getAndroidId(): string | null {
  if (Platform.OS !== 'android') return null;
  return Application.getAndroidId();
}
