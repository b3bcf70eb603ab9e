/*
 * Docks a message and one action button to the bottom edge of the parent. It has no timer and no
 * state of its own: the caller decides when it is mounted, and pressing the action only calls
 * back. One height constant feeds both the layout and the exported room, so screens can pad their
 * content to match.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { space } from '../theme/spacing';
import { useStyles } from '../theme/styles';
import { useTheme } from '../theme/ThemeProvider';
import { fontSize } from '../theme/typography';

/**
 * The minimum height of the bar. The exported room adds the dock's padding above and below it, so
 * a change to that padding must be made in both places.
 */
const barHeight = 52;
/** The height the bar takes over the bottom of the screen, for content to keep clear of. */
export const undoBarRoom = barHeight + 2 * space[4];

interface UndoBarProps {
  message: string;
  actionLabel: string;
  onUndo: () => void;
  testID?: string;
}

/** A bar over the bottom of the screen that says what just happened and offers to undo it. */
export function UndoBar({ message, actionLabel, onUndo, testID }: UndoBarProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  // The dock spans the full width, padding included. With box-none it takes no touches itself, so
  // taps beside the bar reach the content beneath, while the bar and its action still respond. The
  // polite live region has the message announced without cutting off current speech.
  return (
    <View style={local.dock} pointerEvents="box-none">
      <View
        style={[local.bar, { backgroundColor: colors.buttonBg }]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID={testID}
      >
        <Text style={[local.message, { color: colors.buttonTextColor }]}>{message}</Text>
        <Pressable
          onPress={onUndo}
          accessibilityRole="button"
          hitSlop={8}
          style={({ pressed }) => [local.action, pressed && styles.pressed]}
          testID={testID ? `${testID}-action` : undefined}
        >
          <Text style={[local.actionText, { color: colors.buttonTextColor }]}>{actionLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: space[4] },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: barHeight,
    borderRadius: 12,
    paddingLeft: space[4],
    paddingRight: space[2],
  },
  message: { flex: 1, fontSize: fontSize.callout },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space[3] },
  actionText: { fontSize: fontSize.callout, fontWeight: '700', textDecorationLine: 'underline' },
});
