/*
 * Renders the home screen: where to continue, shortcuts to a mock interview and to weak or due
 * questions, the track list with progress, and the latest mock sessions. Stored progress and mock
 * history come from useProgress; the continue target and the weak list are worked out from that
 * progress on this screen. Drawing needs just the track index, while opening a track, question or
 * list goes through open, which obtains the full tracks first and then navigates. While a track is
 * being waited for, its id is in waiting, and the rows concerned swap their count or chevron for a
 * spinner.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { Fragment, useLayoutEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProTeaserCard } from '../../../backend/ProTeaserCard';
import { entryIn, questionsIn, tracksHolding } from '../../../content/catalogue';
import { directionIconOf } from '../../../content/directionIcons';
import { trackIndex } from '../../../content/trackIndex';
import { trackTexts, useTrackOpener } from '../../../content/trackTexts';
import type { Direction, TrackSummary } from '../../../content/types';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { type MockSession } from '../../../store/mockSession';
import { mockSessionAverage } from '../../../store/mockSessionStatistics';
import { useProgress } from '../../../store/ProgressProvider';
import { SvgLogo, SvgLogoDark } from '../../../theme/Logo';
import { space } from '../../../theme/spacing';
import { useStyles } from '../../../theme/styles';
import { usesDarkChrome } from '../../../theme/themeMode';
import { useTheme } from '../../../theme/ThemeProvider';
import { fontSize, lineHeight } from '../../../theme/typography';
import { HeaderIconButton } from '../../../ui/HeaderIconButton';
import { QuickButton, quickRowStyle } from '../../../ui/QuickButton';
import type { ListCategory, RootStackParamList } from '../../routes';
import { DueReviewRow, useDueQuestions } from '../shared/DueReviewRow';
import { makeReviewCategory } from '../shared/makeReviewCategory';
import { makeDueCategory } from '../shared/selectDueQuestions';
import { selectWeakQuestions } from '../shared/selectWeakQuestions';
import { trackProgress } from '../shared/trackProgress';
import { findContinueTarget, hasCompletedAnswers } from './findContinueTarget';
import { formatSessionDate } from './formatSessionDate';

type Props = NativeStackScreenProps<RootStackParamList, 'Directions'>;
/**
 * Taken from the component's own props, so the allowed icon names follow the icon library; the
 * string from directionIconOf is cast to it.
 */
type Glyph = ComponentProps<typeof FontAwesome>['name'];

/**
 * An upper limit: a shorter history shows what it has, and an empty one hides the whole section.
 */
const recentSessionCount = 2;

/** "Review mistakes · 4", with no line break inside " · 4" so the count never stands alone. */
export function reviewLabel(text: string, count: number): string {
  // Only the gaps around the dot are fixed; ordinary spaces inside the text may still wrap. A
  // count of 2 gives "Повторить ошибки · 2".
  return `${text}\u00a0·\u00a0${count}`;
}

export function DirectionsScreen({ navigation }: Props) {
  const { t, lang } = useLanguage();
  const { mode, colors } = useTheme();
  const shared = useStyles();
  const { progress, mockHistory } = useProgress();

  // The logo stands in for the title; screen readers still hear the screen's name.
  useLayoutEffect(() => {
    // The layout effect sets the header before paint. It has to run again when the mode or the
    // texts change, because the header functions below capture Logo and t.
    const Logo = usesDarkChrome(mode) ? SvgLogoDark : SvgLogo;
    navigation.setOptions({
      // The plain title names this screen on the back button of the screens above it.
      title: t.directionsTitle,
      headerTitle: () => (
        <View accessible accessibilityRole="header" accessibilityLabel={t.directionsTitle}>
          <Logo width={160} height={40} />
        </View>
      ),
      // Opens Settings directly, without open, since that route takes no track texts.
      headerRight: () => (
        <HeaderIconButton
          icon="cog"
          accessibilityLabel={t.settingsTitle}
          onPress={() => navigation.navigate('Settings')}
        />
      ),
    });
  }, [navigation, mode, t]);

  // Looks at any completed record, even one whose question is no longer in the index. So this can
  // be true while target is null, and then neither the welcome nor the continue row is shown.
  const anyCompleted = hasCompletedAnswers(progress);
  // Depends on lang because the target carries its track and category titles already translated.
  // The memo saves filtering and sorting all answers again when only the waiting state changes.
  const target = useMemo(() => findContinueTarget(progress, lang), [progress, lang]);
  const weak = useMemo(() => selectWeakQuestions(progress), [progress]);
  const due = useDueQuestions();
  const directions = trackIndex;
  // Takes the head of the history as it stands, with no sorting here, so the stored list has to be
  // newest first.
  const recent = mockHistory.slice(0, recentSessionCount);

  // This screen knows the tracks from the index; what it opens needs their texts, which the web
  // build loads the first time a track is opened. A screen left meanwhile opens nothing.
  const { withTracks, waiting } = useTrackOpener();
  // Shared by the actions that need full tracks: ids says which tracks to obtain, and go receives
  // them once they are there. Navigation belongs inside go, as the texts may not be loaded at the
  // time of the press.
  const open = (ids: string[], go: (tracks: Direction[]) => void) =>
    withTracks(ids, (tracks) => {
      // Checked in the callback and not at the press, because focus can change while the texts
      // load.
      if (navigation.isFocused()) go(tracks);
    });
  // The row is drawn from a summary, but the Categories route gets the full track. If no track
  // comes back, track is undefined and nothing opens.
  const openTrack = (direction: TrackSummary) =>
    open([direction.id], ([track]) => {
      if (track) navigation.navigate('Categories', { direction: track });
    });
  const openMock = () => {
    // Prefers the track the user is working in. With a newest answer in frontend the mock is for
    // frontend; with no answers it is for the first track of the index.
    const direction = target?.direction ?? directions[0];
    // Reached only when the index is empty, as directions[0] is then undefined.
    if (!direction) return;
    open([direction.id], ([track]) => {
      if (track) navigation.navigate('MockIntro', { direction: track });
    });
  };
  const openReview = () => {
    // The button is disabled for an empty list as well; this guard keeps the handler from opening
    // an empty review however it is called.
    if (weak.length === 0) return;
    // Weak questions may lie in several tracks, so the tracks that hold them are requested
    // together. Then questionsIn looks the questions up in the loaded tracks, and the route gets
    // those and not the index entries.
    open(tracksHolding(directions, weak), (tracks) =>
      navigation.navigate('QuestionList', {
        category: makeReviewCategory(questionsIn(tracks, weak)),
      }),
    );
  };
  // Follows the same path as openReview, but with the due list and its own category.
  const openDue = () =>
    open(tracksHolding(directions, due), (tracks) =>
      navigation.navigate('QuestionList', { category: makeDueCategory(questionsIn(tracks, due)) }),
    );
  const openContinue = () => {
    if (!target) return;
    // The target is only a place in the index, so it has to be looked up again in the loaded
    // track. If the track or the entry is not found, the press does nothing.
    open([target.direction.id], ([track]) => {
      const entry = track && entryIn(track, target);
      if (!entry) return;
      // The category travels along with the question and comes from the same loaded entry, so the
      // two belong together.
      navigation.navigate('Question', {
        question: entry.question,
        category: entry.category as ListCategory,
      });
    });
  };

  // Rows start fetching texts on press-in and open on release, which gives loading a head start; a
  // press that is cancelled only prefetches. In the lists, dividers are drawn before each row
  // except the first, so none trails at the end. Spreading trackProgress hands TrackRow its done,
  // total and percent.
  return (
    <ScrollView
      style={shared.screen}
      contentContainerStyle={shared.scrollContent}
      testID="directions-screen"
    >
      {anyCompleted ? null : (
        <View style={styles.welcome}>
          <Text style={shared.screenTitle}>{t.welcomeTitle}</Text>
          <Text style={shared.screenSubtitle}>{t.welcomeSubtitle}</Text>
        </View>
      )}

      {anyCompleted && target ? (
        <Pressable
          onPressIn={() => trackTexts.prefetch(target.direction.id)}
          onPress={openContinue}
          testID="continue-row"
          accessibilityRole="button"
          style={({ pressed }) => [shared.card, styles.continueRow, pressed && shared.pressed]}
        >
          <View style={styles.flexText}>
            <Text style={[styles.continueLabel, { color: colors.accent }]}>
              {target.isReview ? t.reviewTitle : t.continueTitle}
            </Text>
            <Text style={[styles.continueTrack, { color: colors.textPrimary }]}>
              {target.directionTitle}
            </Text>
            <Text style={shared.secondaryText}>{target.categoryTitle}</Text>
          </View>
          {waiting.includes(target.direction.id) ? (
            <ActivityIndicator color={colors.accent} testID="continue-loading" />
          ) : (
            <FontAwesome name="chevron-right" size={16} color={colors.accent} />
          )}
        </Pressable>
      ) : null}

      <View style={quickRowStyle}>
        <QuickButton
          icon="play-circle"
          label={t.mockTitle}
          singleLine
          onPress={openMock}
          testID="quick-mock"
        />
        <QuickButton
          icon="repeat"
          label={weak.length > 0 ? reviewLabel(t.repeatMistakes, weak.length) : t.repeatMistakes}
          disabled={weak.length === 0}
          onPress={openReview}
          testID="quick-review"
        />
      </View>

      <DueReviewRow count={due.length} onPress={openDue} />

      <ProTeaserCard />

      <Text style={[shared.sectionLabel, styles.section]}>{t.directionsSection}</Text>
      <View style={shared.cardList}>
        {directions.map((direction, index) => (
          <Fragment key={direction.id}>
            {index > 0 ? <View style={shared.listRowDivider} /> : null}
            <TrackRow
              direction={direction}
              title={direction.title[lang]}
              {...trackProgress(direction, progress)}
              loading={waiting.includes(direction.id)}
              onPressIn={() => trackTexts.prefetch(direction.id)}
              onPress={() => openTrack(direction)}
            />
          </Fragment>
        ))}
      </View>

      {recent.length > 0 ? (
        <>
          <Text style={[shared.sectionLabel, styles.section]}>{t.recentActivity}</Text>
          <View style={shared.cardList}>
            {recent.map((session, index) => (
              <Fragment key={session.id}>
                {index > 0 ? <View style={shared.listRowDivider} /> : null}
                <RecentSessionRow
                  session={session}
                  onPress={() => navigation.navigate('MockResult', { session, live: false })}
                />
              </Fragment>
            ))}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

interface TrackRowProps {
  direction: TrackSummary;
  title: string;
  /**
   * Counts completed answers, right or wrong, so a failed quiz question also moves the bar.
   */
  done: number;
  total: number;
  /**
   * Used directly as the width of the bar, so it has to stay within 0 to 100: an untouched track
   * gives "0%", a finished one "100%".
   */
  percent: number;
  /** Its texts are being fetched, and it has taken a while: a spinner stands for the count. */
  loading: boolean;
  /** The finger is down: a good moment to start fetching the track's texts. */
  onPressIn: () => void;
  /**
   * Comes after onPressIn, when the finger is lifted on the row.
   */
  onPress: () => void;
}

/** A track: its icon tile, title and done/total over a thin progress bar. */
function TrackRow({
  direction,
  title,
  done,
  total,
  percent,
  loading,
  onPressIn,
  onPress,
}: TrackRowProps) {
  // While loading is true the spinner takes the place of the count, so the track-count element is
  // not in the tree. The progress bar stays, since its numbers need no texts.
  const shared = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      onPressIn={onPressIn}
      onPress={onPress}
      testID={`track-row-${direction.id}`}
      accessibilityRole="button"
      style={({ pressed }) => [shared.listRow, styles.trackRow, pressed && shared.pressed]}
    >
      <View style={[styles.iconTile, { backgroundColor: colors.accentSoft }]}>
        <FontAwesome
          name={directionIconOf(direction.id) as Glyph}
          size={18}
          color={colors.accent}
        />
      </View>
      <View style={styles.trackBody}>
        <View style={styles.trackTitleLine}>
          <Text style={[shared.listRowLabel, styles.trackTitle]}>{title}</Text>
          {loading ? (
            <ActivityIndicator
              size="small"
              color={colors.accent}
              testID={`track-loading-${direction.id}`}
            />
          ) : (
            <Text style={shared.listRowValue} testID={`track-count-${direction.id}`}>
              {`${done}/${total}`}
            </Text>
          )}
        </View>
        <View style={shared.progressTrack}>
          <View
            style={[shared.progressFill, { width: `${percent}%` }]}
            testID={`track-bar-${direction.id}`}
          />
        </View>
      </View>
    </Pressable>
  );
}

/** A finished mock interview: its date and track, and its score at the right. */
function RecentSessionRow({ session, onPress }: { session: MockSession; onPress: () => void }) {
  const { t, lang } = useLanguage();
  const shared = useStyles();
  const { colors } = useTheme();
  // Gives a word such as "Today" for recent days and an empty string for a date that cannot be
  // read, so a damaged record still renders, with a blank date line.
  const date = formatSessionDate(session.savedAt, lang, t);
  // A session can lack a track title; the row then shows an empty label and can still be opened.
  const title = session.directionTitle?.[lang] ?? '';
  // Already display text and not a number: "0.0/10" for all-zero scores, a dash when there is no
  // rating. It must not be formatted again.
  const score = mockSessionAverage(session.items);
  return (
    <Pressable
      onPress={onPress}
      testID={`recent-session-${session.id}`}
      accessibilityRole="button"
      style={({ pressed }) => [shared.listRow, pressed && shared.pressed]}
    >
      <View style={styles.flexText}>
        <Text style={shared.tertiaryText}>{date}</Text>
        <Text style={shared.listRowLabel}>{title}</Text>
      </View>
      <Text style={[styles.score, { color: colors.accent }]}>{score}</Text>
    </Pressable>
  );
}

/**
 * Holds only values that do not depend on the theme. These styles are created once, when the
 * module loads, so colours have to be added inline from useTheme to follow a change of mode. The
 * flex: 1 entries let the text take the free width, which pushes the chevron, count or score to
 * the right edge.
 */
const styles = StyleSheet.create({
  welcome: { gap: space[1.5], paddingVertical: space[1] },
  continueRow: { flexDirection: 'row', alignItems: 'center', gap: space[3], minHeight: 72 },
  continueLabel: {
    fontSize: fontSize.footnote,
    fontWeight: '700',
    letterSpacing: 0.4,
    textTransform: 'uppercase',
  },
  continueTrack: {
    fontSize: fontSize.headline,
    lineHeight: lineHeight.text,
    fontWeight: '600',
    marginTop: space[0.5],
  },
  flexText: { flex: 1, gap: space[0.5] },
  section: { marginTop: space[3] },
  trackRow: { minHeight: 68, paddingVertical: space[3] },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trackBody: { flex: 1, gap: space[2] },
  trackTitleLine: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  trackTitle: { flex: 1, fontWeight: '600' },
  score: { fontSize: fontSize.body, fontWeight: '700' },
});
