/*
 * Shows a link-like toggle and, while it is open, the model answer under it, formatted as code or
 * prose by `AnswerBody`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../../i18n/LanguageProvider';
import { space } from '../../../theme/spacing';
import { useStyles } from '../../../theme/styles';
import { AnswerBody } from '../shared/AnswerBody';

interface CollapsedModelAnswerProps {
  text: string;
  code: boolean;
}

/** The question's model answer behind a toggle, closed at first. */
export function CollapsedModelAnswer({ text, code }: CollapsedModelAnswerProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  // The state lives in this component, so a fresh mount starts closed again.
  const [open, setOpen] = useState(false);
  // While closed, the answer is not rendered at all rather than hidden, so neither screen readers
  // nor text queries can find it.
  return (
    <View style={local.block}>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={({ pressed }) => [local.toggle, pressed && styles.pressed]}
        testID="model-answer-toggle"
      >
        <Text style={styles.link}>{`${t.idealAnswer} ${open ? '▴' : '▾'}`}</Text>
      </Pressable>
      {open ? <AnswerBody text={text} code={code} testID="model-answer" /> : null}
    </View>
  );
}

/**
 * `minHeight` keeps the one-line link easy to tap, and `alignSelf` stops the pressable area from
 * spanning the row.
 */
const local = StyleSheet.create({
  block: { gap: space[2] },
  toggle: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
});
