import * as SystemUI from 'expo-system-ui';

/** Sets the window's root background colour; callers never wait for it. */
export function setSystemBackgroundColor(color: string): void {
  SystemUI.setBackgroundColorAsync(color).catch(() => {
    // The colour behind all views is cosmetic; a failure changes nothing the user relies on.
  });
}
