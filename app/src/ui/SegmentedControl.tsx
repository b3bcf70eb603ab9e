import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { space } from '../theme/spacing';
import { useStyles } from '../theme/styles';
import { useTheme } from '../theme/ThemeProvider';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

export interface Segment<V extends string> {
  value: V;
  label: string;
  icon?: Glyph;
}

export interface SegmentedControlProps<V extends string> {
  segments: Segment<V>[];
  /** The selected value; a value that matches no segment leaves every segment unselected. */
  selected: V | null;
  onSelect: (value: V) => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A switch of a few segments on a sunken track; the selected one is raised on the surface colour.
 * Screen readers get a radio group, so the selection is announced.
 */
export function SegmentedControl<V extends string>({
  segments,
  selected,
  onSelect,
  accessibilityLabel,
  style,
}: SegmentedControlProps<V>) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View
      style={[styles.segmentTrack, style]}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
    >
      {segments.map((segment) => {
        const active = segment.value === selected;
        return (
          <Pressable
            key={segment.value}
            onPress={() => onSelect(segment.value)}
            accessibilityRole="radio"
            accessibilityLabel={segment.label}
            aria-checked={active}
            hitSlop={{ top: 3, bottom: 3 }}
            style={[
              styles.segment,
              local.segment,
              active && styles.segmentActive,
              // A hairline frame keeps the raised segment apart from the track in the dark palette.
              active && { borderColor: colors.border },
            ]}
          >
            {segment.icon ? (
              <FontAwesome
                name={segment.icon}
                size={15}
                color={active ? colors.textPrimary : colors.textSecondary}
              />
            ) : null}
            <Text
              style={[styles.segmentText, active && styles.segmentTextActive]}
              numberOfLines={1}
            >
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const local = StyleSheet.create({
  segment: {
    flexDirection: 'row',
    gap: space[1.5],
    paddingHorizontal: space[2],
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'transparent',
  },
});
