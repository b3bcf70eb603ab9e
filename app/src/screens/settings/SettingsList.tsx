import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Children, Fragment, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { space } from '../../theme/spacing';
import { useStyles } from '../../theme/styles';
import { useTheme } from '../../theme/ThemeProvider';

/** A labelled card of rows, with a divider between rows. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  const rows = Children.toArray(children);
  return (
    <View style={local.section}>
      <Text style={[styles.sectionLabel, local.sectionLabel]} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.cardList}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={styles.listRowDivider} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

interface SettingsRowProps {
  label: string;
  /** Shown at the row's end in the secondary text colour. */
  value?: string;
  /** Makes the whole row a button with a chevron at its end. */
  onPress?: () => void;
  /** A control at the row's end (a switch). */
  children?: ReactNode;
}

export function SettingsRow({ label, value, onPress, children }: SettingsRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const content = (
    <>
      <Text style={[styles.listRowLabel, local.label]}>{label}</Text>
      {value !== undefined ? <Text style={styles.listRowValue}>{value}</Text> : null}
      {children}
      {onPress ? <FontAwesome name="chevron-right" size={13} color={colors.textTertiary} /> : null}
    </>
  );
  if (!onPress) return <View style={styles.listRow}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.listRow, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const local = StyleSheet.create({
  section: { gap: space[2] },
  sectionLabel: { paddingHorizontal: space[1] },
  label: { flexGrow: 1 },
});
