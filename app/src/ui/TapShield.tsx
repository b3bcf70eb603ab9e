import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long taps are held off after a screen change that puts new controls under the finger. */
export const tapShieldMs = 500;

type Listener = (ms: number) => void;
const listeners = new Set<Listener>();

/**
 * Holds off taps for a moment: a quick second tap on a button that replaces the screen would
 * otherwise land on whatever the next screen shows under the finger.
 */
export function shieldTaps(ms: number = tapShieldMs): void {
  listeners.forEach((listener) => listener(ms));
}

/** A transparent layer over the whole app while `shieldTaps` holds taps off; mounted once. */
export function TapShield() {
  const [until, setUntil] = useState<number | null>(null);

  useEffect(() => {
    const listener: Listener = (ms) => setUntil(Date.now() + ms);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (until === null) return;
    const timer = setTimeout(() => setUntil(null), Math.max(0, until - Date.now()));
    return () => clearTimeout(timer);
  }, [until]);

  if (until === null) return null;
  return (
    <View
      style={local.shield}
      onStartShouldSetResponder={() => true}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID="tap-shield"
    />
  );
}

const local = StyleSheet.create({
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
