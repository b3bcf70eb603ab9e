import { StyleSheet, Text, View } from 'react-native';

import { useStyles } from '../theme/styles';

/**
 * The label of a level chip. The selected chip sets it in a heavier weight, which is wider; a
 * hidden copy in that weight keeps the room, so a chip never changes width and the row never
 * jumps when the selection moves.
 */
export function ChipLabel({ label, active }: { label: string; active: boolean }) {
  const styles = useStyles();
  return (
    <View>
      <Text
        style={[styles.chipText, styles.chipTextActive, local.reserve]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        {label}
      </Text>
      <Text style={[styles.chipText, active && styles.chipTextActive, local.shown]}>{label}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  reserve: { opacity: 0 },
  shown: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, textAlign: 'center' },
});
