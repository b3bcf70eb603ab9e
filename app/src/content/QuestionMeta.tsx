/*
 * Turns a question's type and level into labels in the current language and shows them as two
 * badges. The fields pass through questionTypeOf and difficultyOf first, which fill in a missing
 * one; the text functions then map what is left to an entry of the text table.
 */
import { Text, View } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import type { TextTable } from '../i18n/translations';
import { useStyles } from '../theme/styles';
import { difficultyOf, questionTypeOf } from './kinds';
import type { Question } from './types';

/**
 * An unlisted type, such as 'essay', gets the open label, so an unexpected value still shows a
 * badge.
 */
export function typeBadgeText(type: string, t: TextTable): string {
  switch (type) {
    case 'scenario':
      return t.typeScenario;
    case 'quiz':
      return t.typeQuiz;
    case 'code':
      return t.typeCode;
    default:
      return t.typeOpen;
  }
}

/** The short label of a question's type, as lists and summaries show it. */
export function typeShortLabel(question: Pick<Question, 'type'>, t: TextTable): string {
  switch (questionTypeOf(question)) {
    case 'scenario':
      return t.typeScenarioShort;
    case 'quiz':
      return t.typeQuizShort;
    case 'code':
      return t.typeCodeShort;
    default:
      return t.typeOpenShort;
  }
}

/**
 * A level other than middle or senior reads as junior, so 'expert' is shown as junior.
 */
export function levelText(level: string, t: TextTable): string {
  if (level === 'middle') return t.middle;
  if (level === 'senior') return t.senior;
  return t.junior;
}

/** The type and level badges shown above a question. */
export function QuestionMeta({ question }: { question: Question }) {
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <View style={styles.badgeRow}>
      <View style={styles.badgeType}>
        <Text style={styles.badgeTypeText}>{typeBadgeText(questionTypeOf(question), t)}</Text>
      </View>
      <View style={styles.badgeLevel}>
        <Text style={styles.badgeLevelText}>{levelText(difficultyOf(question), t)}</Text>
      </View>
    </View>
  );
}
