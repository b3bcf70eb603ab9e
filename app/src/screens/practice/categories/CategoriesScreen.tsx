/*
 * Shows one track's categories as a list, under a header with progress, due questions, mock
 * interview links and difficulty chips. The chosen level is the one piece of local state: it
 * decides each row's count, which rows are disabled and what a pressed row hands to the question
 * list. Progress and due questions cover the whole track and ignore the level. The track arrives
 * complete in the route params, so nothing here waits for a load.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { questionsIn } from '../../../content/catalogue';
import type { Category } from '../../../content/types';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { useProgress } from '../../../store/ProgressProvider';
import { space } from '../../../theme/spacing';
import { useStyles } from '../../../theme/styles';
import { useTheme } from '../../../theme/ThemeProvider';
import { fontSize, lineHeight } from '../../../theme/typography';
import { GroupedRowDivider, useGroupedRowFrame } from '../../../ui/GroupedRows';
import { HeaderTitleText } from '../../../ui/HeaderTitleText';
import { QuickButton, quickRowStyle } from '../../../ui/QuickButton';
import { ChipLabel } from '../../../ui/ChipLabel';
import type { RootStackParamList } from '../../routes';
import { DueReviewRow, useDueQuestions } from '../shared/DueReviewRow';
import { makeDueCategory } from '../shared/selectDueQuestions';
import { trackProgress } from '../shared/trackProgress';
import {
  type LevelFilter,
  levelFilterLabel,
  levelFilters,
  narrowCategory,
  questionsAtLevel,
} from './levelFilters';

type Props = NativeStackScreenProps<RootStackParamList, 'Categories'>;

export function CategoriesScreen({ navigation, route }: Props) {
  // The params carry the track object itself. Counts, progress and lists read its questions
  // directly, so a caller must have the texts in before navigating here.
  const { direction } = route.params;
  const { t, lang } = useLanguage();
  const { colors } = useTheme();
  const shared = useStyles();
  const { progress } = useProgress();
  const frame = useGroupedRowFrame();
  // Lives as long as this screen is on the stack, so it survives a return from the list.
  const [level, setLevel] = useState<LevelFilter>('all');

  // A layout effect runs before the screen is painted, so the header doesn't first appear with
  // another title. It runs again when the language changes, because the title is picked by lang.
  useLayoutEffect(() => {
    const title = direction.title[lang];
    navigation.setOptions({ title, headerTitle: () => <HeaderTitleText text={title} /> });
  }, [navigation, direction, lang]);

  // Recomputed when the track or the stored progress changes, and deliberately independent of
  // level: the totals stay the same whichever chip is active.
  const { done, total } = useMemo(() => trackProgress(direction, progress), [direction, progress]);
  // Limited to this track by its id. The header shows how many there are, and a press turns them
  // into this track's questions for a due category.
  const due = useDueQuestions(direction.id);
  // Keyed by the category object itself, so a lookup works only with the same objects that are in
  // direction.categories; a copy would find nothing. With three questions of which two are senior,
  // the entry is 3 at "all" and 2 at "senior". narrowCategory filters with the same function, so a
  // row's count matches the length of the list it opens.
  const counts = useMemo(
    () => new Map(direction.categories.map((c) => [c, questionsAtLevel(c, level).length])),
    [direction, level],
  );
  // True when each category is empty at this level; one category with a single match is enough to
  // hide the note. A track with no categories also counts as empty, since every holds for an empty
  // array.
  const nothingAtLevel = direction.categories.every((category) => counts.get(category) === 0);

  // Built as an element and not as a component defined inside the render. A component would be a
  // new type on each render, so React would remount the header and the chip strip would lose its
  // scroll position.
  const header = (
    <View style={styles.header}>
      <Pressable
        onPress={() => navigation.navigate('Progress', { direction })}
        testID="progress-button"
        accessibilityRole="button"
        style={({ pressed }) => [shared.card, styles.progressButton, pressed && shared.pressed]}
      >
        <FontAwesome name="line-chart" size={18} color={colors.accent} />
        <Text style={[styles.progressText, { color: colors.textPrimary }]}>
          {t.progressButton}
          {'  '}
          <Text style={[styles.progressCount, { color: colors.textSecondary }]}>
            {`${done} ${t.of} ${total}`}
          </Text>
        </Text>
      </Pressable>

      <DueReviewRow
        count={due.length}
        onPress={() =>
          navigation.navigate('QuestionList', {
            category: makeDueCategory(questionsIn([direction], due)),
          })
        }
      />

      <View style={quickRowStyle}>
        <QuickButton
          icon="play-circle"
          label={t.mockTitle}
          singleLine
          onPress={() => navigation.navigate('MockIntro', { direction })}
          testID="categories-mock"
        />
        <QuickButton
          icon="history"
          label={t.historyButton}
          onPress={() => navigation.navigate('MockHistory', { directionId: direction.id })}
          testID="categories-history"
        />
      </View>

      <Text style={[shared.sectionLabel, styles.caption]}>{t.difficulty}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="radiogroup"
      >
        {levelFilters.map((filter) => {
          // A single level is held in state, so exactly one chip is active, as the radio roles
          // tell a screen reader.
          const active = filter === level;
          return (
            <Pressable
              key={filter}
              onPress={() => setLevel(filter)}
              testID={`level-chip-${filter}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: active }}
              aria-checked={active}
              style={({ pressed }) => [
                shared.chip,
                styles.chip,
                active && shared.chipActive,
                pressed && shared.pressed,
              ]}
            >
              <ChipLabel label={levelFilterLabel(filter, t)} active={active} />
            </Pressable>
          );
        })}
      </ScrollView>

      {nothingAtLevel ? (
        <Text style={[shared.mutedText, styles.empty]} testID="filtered-empty">
          {t.filteredEmpty}
        </Text>
      ) : null}
    </View>
  );

  // The row gets its frame from its index and the number of categories. The dimming sits on the
  // inner view, so an empty row fades its text and chevron while the frame around them keeps full
  // strength.
  const renderCategory = ({ item, index }: { item: Category; index: number }) => {
    // Map.get may return undefined by its type; the fallback treats such a category as empty and
    // disables its row.
    const count = counts.get(item) ?? 0;
    // Without this an empty category could be opened and would pass on a list with no questions.
    const disabled = count === 0;
    const name = item.name[lang];
    return (
      <Pressable
        onPress={() =>
          navigation.navigate('QuestionList', { category: narrowCategory(item, level) })
        }
        disabled={disabled}
        testID={`category-row-${index}`}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        style={({ pressed }) => [
          ...frame(index, direction.categories.length),
          shared.listRow,
          pressed && shared.pressed,
        ]}
      >
        <View style={[styles.rowBody, disabled && styles.dimmed]}>
          <View style={styles.rowTexts}>
            <Text style={shared.listRowLabel}>{name}</Text>
            <Text style={shared.secondaryText} testID={`category-count-${index}`}>
              {t.questionsCount(count)}
            </Text>
          </View>
          <FontAwesome name="chevron-right" size={14} color={colors.textTertiary} />
        </View>
      </Pressable>
    );
  };

  // Pressing a chip leaves the data array unchanged, so extraData names the level as something the
  // rows depend on. Keys combine the index with the English name: two categories of the same name
  // stay distinct, and a language switch keeps the keys.
  return (
    <FlatList
      style={shared.screen}
      contentContainerStyle={styles.content}
      data={direction.categories}
      keyExtractor={(category, index) => `${index}-${category.name.en}`}
      extraData={level}
      ListHeaderComponent={header}
      renderItem={renderCategory}
      ItemSeparatorComponent={GroupedRowDivider}
      testID="categories-screen"
    />
  );
}

/**
 * The chip's radius is half its minimum height (22 of 44), which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  content: { padding: space[4], paddingBottom: space[8] },
  header: { gap: space[3], marginBottom: space[3] },
  progressButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: 56,
    paddingVertical: space[3],
  },
  progressText: {
    flex: 1,
    fontSize: fontSize.body,
    lineHeight: lineHeight.body,
    fontWeight: '600',
  },
  progressCount: { fontWeight: '400' },
  caption: { marginTop: space[2] },
  chips: { gap: space[2], paddingVertical: space[0.5] },
  chip: { minHeight: 44, borderRadius: 22, paddingHorizontal: space[4.5] },
  empty: { textAlign: 'center', paddingVertical: space[2] },
  rowBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space[3] },
  rowTexts: { flex: 1, gap: space[0.5] },
  dimmed: { opacity: 0.4 },
});
