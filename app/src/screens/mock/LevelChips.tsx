/*
 * Draws one chip for each entry of `levels` as a radio group and reports a press to the caller. It
 * holds no selection of its own: a pressed chip turns active only when the caller passes its level
 * back as `selected`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Difficulty } from '../../content/types';
import { useLanguage } from '../../i18n/LanguageProvider';
import { space } from '../../theme/spacing';
import { useStyles } from '../../theme/styles';
import { ChipLabel } from '../../ui/ChipLabel';

/**
 * The order here is the order on screen. Each entry also serves as the key of its label in `t`, so
 * a new level needs a text there.
 */
const levels: Difficulty[] = ['junior', 'middle', 'senior'];

interface LevelChipsProps {
  selected: Difficulty;
  onSelect: (level: Difficulty) => void;
}

/** The three level chips of the mock intro; exactly one is selected. */
export function LevelChips({ selected, onSelect }: LevelChipsProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <View style={local.row} accessibilityRole="radiogroup" accessibilityLabel={t.difficulty}>
      {levels.map((level) => {
        const active = level === selected;
        return (
          <Pressable
            key={level}
            onPress={() => onSelect(level)}
            accessibilityRole="radio"
            accessibilityState={{ checked: active }}
            aria-checked={active}
            testID={`mock-level-${level}`}
            style={({ pressed }) => [
              styles.chip,
              local.chip,
              active && styles.chipActive,
              pressed && local.pressed,
            ]}
          >
            <ChipLabel label={t[level]} active={active} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `local.chip` comes after `styles.chip` in the style list, so its sizes win. The radius of 22 is
 * half the minimum height of 44, which rounds the ends fully.
 */
const local = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  chip: { minHeight: 44, borderRadius: 22, paddingHorizontal: space[4.5] },
  pressed: { opacity: 0.6 },
});
