/*
 * Renders points the caller has already judged as rows of an icon and a text under a translated
 * heading. Nothing is computed or stored here. One flag per point picks the icon, its colour, the
 * spoken suffix and the test ID, so these agree within a row.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import { space } from '../theme/spacing';
import { useStyles } from '../theme/styles';
import { useTheme } from '../theme/ThemeProvider';
import { fontSize, lineHeight } from '../theme/typography';

export interface ChecklistPoint {
  text: string;
  covered: boolean;
}

interface KeyPointChecklistProps {
  points: ChecklistPoint[];
}

/** The question's key points under the scores: made ones ticked, missing ones crossed. */
export function KeyPointChecklist({ points }: KeyPointChecklistProps) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const styles = useStyles();
  // Without points the heading is left out too. This return has to stay below the hooks, because
  // React needs the same hooks on each render and the list may go from empty to filled.
  if (points.length === 0) return null;
  // A row is a single accessible element: a screen reader hears the text plus the covered or
  // missed wording, which sighted users get from the icon. The index in the key keeps two points
  // with equal text apart.
  return (
    <View style={local.list} testID="key-point-checklist">
      <Text style={styles.sectionLabel} accessibilityRole="header">
        {t.keyPointsTitle}
      </Text>
      {points.map((point, index) => (
        <View
          key={`${index}-${point.text}`}
          style={local.row}
          accessible
          accessibilityLabel={`${point.text} ${point.covered ? t.keyPointCovered : t.keyPointMissed}`}
          testID={point.covered ? 'key-point-covered' : 'key-point-missed'}
        >
          <FontAwesome
            name={point.covered ? 'check-circle' : 'times-circle'}
            size={fontSize.small}
            color={point.covered ? colors.success : colors.danger}
            style={local.icon}
          />
          <Text style={[styles.bodyText, local.text]}>{point.text}</Text>
        </View>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  list: { gap: space[2] },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2] },
  icon: { marginTop: space[0.5] },
  text: { flex: 1, fontSize: fontSize.small, lineHeight: lineHeight.small },
});
