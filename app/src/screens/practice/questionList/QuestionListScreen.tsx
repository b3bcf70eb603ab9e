/*
 * Lists one category's questions as pressable rows, each marked with the outcome of its last
 * answer. The category arrives whole in the route params, while the outcomes come from the
 * progress store, so the marks and the count line are worked out from the records at render time
 * and not stored here. A press hands the question and its category on to the question route.
 * StatusMark turns a status into a symbol or a position number, and the mark's width is shared
 * with the divider inset so that the lines start where the texts do.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { difficultyOf } from '../../../content/kinds';
import { levelText, typeShortLabel } from '../../../content/QuestionMeta';
import type { Question } from '../../../content/types';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { useProgress } from '../../../store/ProgressProvider';
import { space } from '../../../theme/spacing';
import { useStyles } from '../../../theme/styles';
import { useTheme } from '../../../theme/ThemeProvider';
import { fontSize, lineHeight } from '../../../theme/typography';
import { GroupedRowDivider, useGroupedRowFrame } from '../../../ui/GroupedRows';
import { HeaderTitleText } from '../../../ui/HeaderTitleText';
import type { RootStackParamList } from '../../routes';
import { questionStatus, type QuestionStatus } from './questionStatus';

type Props = NativeStackScreenProps<RootStackParamList, 'QuestionList'>;

export function QuestionListScreen({ navigation, route }: Props) {
  const { category } = route.params;
  const { t, lang } = useLanguage();
  const { colors } = useTheme();
  const shared = useStyles();
  const { progress } = useProgress();
  const frame = useGroupedRowFrame();
  const questions = category.questions;

  // The header depends on data and language, so it is set from here, in a layout effect, which
  // runs before the screen is painted with an outdated title. It runs again when the category or
  // the language changes. A category without a name in the current language gets an empty title.
  useLayoutEffect(() => {
    const title = category.name?.[lang] ?? '';
    navigation.setOptions({ title, headerTitle: () => <HeaderTitleText text={title} /> });
  }, [navigation, category, lang]);

  // A question without a record yields undefined here and is not counted, and neither is a record
  // whose completed flag is anything but true. With three questions, one completed, one stored as
  // not completed and one without a record, done is 1 and the line reports 1 of 3.
  const done = questions.filter((question) => progress[question.id]?.completed === true).length;
  const countLine = category.isReview
    ? t.questionsCount(questions.length)
    : t.questionsProgress(done, questions.length);

  // The index counts from zero: the row frame takes it as it is, together with the list length,
  // while the mark shows index + 1, so the first new question reads 1.
  const renderQuestion = ({ item, index }: { item: Question; index: number }) => {
    const status = questionStatus(item, progress[item.id]);
    // A missing translation leaves the text empty instead of failing, and the row can still be
    // opened.
    const text = item.question?.[lang] ?? '';
    const meta = `${typeShortLabel(item, t)} · ${levelText(difficultyOf(item), t)}`;
    return (
      <Pressable
        onPress={() => navigation.navigate('Question', { question: item, category })}
        testID={`question-row-${item.id}`}
        accessibilityRole="button"
        style={({ pressed }) => [
          ...frame(index, questions.length),
          shared.listRow,
          styles.row,
          pressed && shared.pressed,
        ]}
      >
        <StatusMark status={status} position={index + 1} />
        <View style={styles.texts}>
          <Text style={[styles.question, { color: colors.textPrimary }]} numberOfLines={3}>
            {text}
          </Text>
          <Text style={[styles.meta, { color: colors.textSecondary }]}>{meta}</Text>
        </View>
        <FontAwesome
          name="chevron-right"
          size={14}
          color={colors.textTertiary}
          style={styles.chevron}
        />
      </Pressable>
    );
  };

  // The index is part of the key because an id may occur twice in a list, and equal keys would
  // confuse the rows. The records are passed as extraData because the questions array need not
  // change when an answer is stored, though the marks do.
  return (
    <FlatList
      style={shared.screen}
      contentContainerStyle={styles.content}
      data={questions}
      keyExtractor={(question, index) => `${index}-${question.id}`}
      extraData={progress}
      ListHeaderComponent={
        <Text style={[shared.secondaryText, styles.countLine]} testID="question-count-line">
          {countLine}
        </Text>
      }
      renderItem={renderQuestion}
      ItemSeparatorComponent={QuestionDivider}
      testID="question-list-screen"
    />
  );
}

/** The width of the status mark at the start of a row. */
const markWidth = 28;

/** Inset to line up with the question texts: the row's padding, the mark and the gap after it. */
const QuestionDivider = () => <GroupedRowDivider inset={space[4] + markWidth + space[3]} />;

/** How the last answer went: a check, a dot, a cross, or the position while still new. */
function StatusMark({ status, position }: { status: QuestionStatus; position: number }) {
  // The branches take new, correct and warn in turn, so the cross at the end stands for wrong. A
  // status added to the type later would also end up as a cross unless it gets a branch of its
  // own.
  const { colors } = useTheme();
  return (
    <View style={styles.mark} testID={`status-${status}`}>
      {status === 'new' ? (
        <Text style={[styles.position, { color: colors.textSecondary }]}>{position}</Text>
      ) : status === 'correct' ? (
        <FontAwesome name="check" size={16} color={colors.success} />
      ) : status === 'warn' ? (
        <View style={[styles.dot, { backgroundColor: colors.warning }]} />
      ) : (
        <FontAwesome name="times" size={17} color={colors.danger} />
      )}
    </View>
  );
}

/**
 * Created once when the module loads, so markWidth has to be declared above it. The dot is round
 * because its radius of 5 is half its side of 10.
 */
const styles = StyleSheet.create({
  content: { padding: space[4], paddingBottom: space[8] },
  countLine: { marginBottom: space[3] },
  row: { alignItems: 'flex-start', paddingVertical: space[3.5] },
  texts: { flex: 1, gap: space[1] },
  question: { fontSize: fontSize.callout, lineHeight: lineHeight.callout, fontWeight: '500' },
  meta: { fontSize: fontSize.footnote, lineHeight: lineHeight.footnote },
  mark: { width: markWidth, minHeight: 21, alignItems: 'center', justifyContent: 'center' },
  position: { fontSize: fontSize.small, fontWeight: '600' },
  chevron: { alignSelf: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
