/*
 * Shows each option as a pressable radio row and reports the position of a pressed row through
 * `onSelect`. The component holds no selection of its own: the caller owns `selected` and hands it
 * back, so a press becomes visible only when the parent renders again with the new value.
 */
import { Pressable, Text, View } from 'react-native';

import { space } from '../../theme/spacing';
import { useStyles } from '../../theme/styles';

const letters = ['A', 'B', 'C', 'D', 'E', 'F'];

interface MockOptionsProps {
  /** Option texts in the order shown. */
  options: string[];
  /** Shown position of the chosen option, or null. */
  selected: number | null;
  onSelect: (shownPosition: number) => void;
  disabled: boolean;
}

/** The options of a choice question during a run: a selection, never a verdict. */
export function MockOptions({ options, selected, onSelect, disabled }: MockOptionsProps) {
  const styles = useStyles();
  return (
    <View style={{ gap: space[2.5] }} accessibilityRole="radiogroup">
      {options.map((option, position) => {
        // Comparing positions, not texts, keeps two options with the same wording apart. With
        // `selected` null no position matches and no row is active.
        const active = position === selected;
        // Positions 0 to 5 take A to F; position 6 runs past the array and is labelled "7".
        const letter = letters[position] ?? String(position + 1);
        return (
          <Pressable
            key={`${position}-${option}`}
            onPress={() => onSelect(position)}
            disabled={disabled}
            accessibilityRole="radio"
            accessibilityLabel={`${letter}. ${option}`}
            accessibilityState={{ checked: active, selected: active, disabled }}
            testID={`mock-option-${position}`}
            style={({ pressed }) => [
              styles.optionButton,
              active && styles.optionButtonSelected,
              pressed && !disabled && { opacity: 0.85 },
            ]}
          >
            <View style={styles.optionLetter}>
              <Text style={[styles.optionLetterText, active && styles.optionTextSelected]}>
                {letter}
              </Text>
            </View>
            <Text style={[styles.optionText, active && styles.optionTextSelected]}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
