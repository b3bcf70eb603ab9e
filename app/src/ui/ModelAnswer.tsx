/*
 * Shows one text through FormattedText in one of two layouts, chosen by a flag: open under a
 * label, or behind a toggle that carries the same label. Only the toggle layout reads the open
 * state, which lives in the component and is not reported to the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import { space } from '../theme/spacing';
import { useStyles } from '../theme/styles';
import { FormattedText } from './FormattedText';

interface ModelAnswerProps {
  text: string;
  /** Shown behind a toggle, closed at first, instead of open under its label. */
  collapsible?: boolean;
  testID?: string;
}

/** A question's model answer under its label, laid out by `FormattedText`; or behind a toggle. */
export function ModelAnswer({ text, collapsible = false, testID }: ModelAnswerProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  // New text on the same mounted instance keeps the current state; a changed key starts closed
  // again.
  const [open, setOpen] = useState(false);

  if (!collapsible) {
    return (
      <View style={local.block} testID={testID}>
        <Text style={styles.sectionLabel}>{t.idealAnswer}</Text>
        <FormattedText text={text} />
      </View>
    );
  }
  // The answer is mounted only while open. A testID of "answer" gives the toggle "answer-toggle";
  // without one the toggle gets none, rather than "undefined-toggle".
  return (
    <View style={local.block} testID={testID}>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={({ pressed }) => [local.toggle, pressed && styles.pressed]}
        testID={testID ? `${testID}-toggle` : undefined}
      >
        <Text style={styles.link}>{`${t.idealAnswer} ${open ? '▴' : '▾'}`}</Text>
      </Pressable>
      {open ? <FormattedText text={text} /> : null}
    </View>
  );
}

const local = StyleSheet.create({
  block: { gap: space[2] },
  toggle: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
});
