/*
 * Lists stored mock sessions, for one track or for all of them, and lets the user open, delete or
 * clear them. The sessions come from `useProgress` and are filtered on each render, first by track
 * and then by the id whose deletion is waiting. That waiting id links the parts: it hides the row,
 * brings up the undo bar, and reaches the store once the window closes, another deletion starts,
 * the history is cleared or the screen unmounts. Undo merely forgets the id, because the store has
 * not been touched yet.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { showAlert } from '../../platform/dialogs';
import { MockSession } from '../../store/mockSession';
import { mockSessionAverage } from '../../store/mockSessionStatistics';
import { useProgress } from '../../store/ProgressProvider';
import { space } from '../../theme/spacing';
import { useStyles } from '../../theme/styles';
import { useTheme } from '../../theme/ThemeProvider';
import { fontSize, lineHeight } from '../../theme/typography';
import { UndoBar, undoBarRoom } from '../../ui/UndoBar';
import type { RootStackParamList } from '../routes';
import { formatSavedAt, historyMetaLine } from './mockHistoryFormat';

type Props = NativeStackScreenProps<RootStackParamList, 'MockHistory'>;

/** How long a deleted session can be brought back before it leaves the store. */
export const undoWindowMs = 5000;

/**
 * A deletion that waits `undoWindowMs` before it reaches the store, so that it can be undone;
 * a second deletion, or leaving the screen, carries out the waiting one at once.
 */
function useUndoableDeletion(remove: (id: string) => Promise<void>) {
  // The state drives rendering. The ref beside it holds the same id for `carryOut`, which is
  // created once and would otherwise see the state of the first render. The two have to be changed
  // together.
  const [waiting, setWaiting] = useState<string | null>(null);
  const waitingRef = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the latest `remove`, so that `carryOut` needs no dependencies and keeps its identity. If
  // `carryOut` changed along with `remove`, the cleanup effect below would carry out a waiting
  // deletion in the middle of its undo window.
  const removeRef = useRef(remove);
  useEffect(() => {
    removeRef.current = remove;
  }, [remove]);

  // Does nothing when no timer is set, so callers need not check first.
  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Ends the wait by removing the session. The ref is emptied before `remove` is called, so a
  // further call finds no id and removes nothing. This matters because the timer, the next
  // deletion, clearing and unmounting can each end up here.
  const carryOut = useCallback(() => {
    stopTimer();
    const id = waitingRef.current;
    waitingRef.current = null;
    setWaiting(null);
    if (id) void removeRef.current(id);
  }, []);
  // The earlier deletion has to be carried out first. In the other order `carryOut` would remove
  // the new id at once and leave no time to undo it. For example, with A deleted at 0 s and B at 2
  // s, A leaves the store at 2 s and B at 7 s.
  const start = (id: string) => {
    carryOut();
    waitingRef.current = id;
    setWaiting(id);
    timer.current = setTimeout(carryOut, undoWindowMs);
  };
  // Drops the id without calling `remove`. The session is still in the store, so the row returns
  // to its old place as soon as the filter lets it through.
  const undo = () => {
    stopTimer();
    waitingRef.current = null;
    setWaiting(null);
  };
  // Returns `carryOut` as the cleanup. As its identity is stable, it runs when the screen unmounts
  // and not between renders.
  useEffect(() => carryOut, [carryOut]);

  return { waiting, start, undo, carryOut };
}

/** A track's finished mock interviews, newest first; all of them without a track. */
export function MockHistoryScreen({ navigation, route }: Props) {
  // An empty id counts as no track too, so the list then shows the sessions of every track.
  const directionId = route.params?.directionId || undefined;
  const { t, lang } = useLanguage();
  const { colors } = useTheme();
  const styles = useStyles();
  const { mockHistory, deleteMockSession, clearMockHistoryByDirection } = useProgress();

  // Sets the title before the screen is painted, and again when the texts change with the
  // language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t.historyTitle });
  }, [navigation, t]);

  const deletion = useUndoableDeletion(deleteMockSession);
  // Both filters keep the order of `mockHistory`; nothing is sorted here, so newest first depends
  // on the order the provider supplies.
  const sessions = (
    directionId ? mockHistory.filter((session) => session.directionId === directionId) : mockHistory
  ).filter((session) => session.id !== deletion.waiting);

  // Counts the questions in the visible sessions, so one waiting for deletion is left out. With
  // sessions of 3 and 1 questions and the first just deleted, the dialog says 1.
  const confirmClear = () => {
    const questions = sessions.reduce((sum, session) => sum + session.items.length, 0);
    showAlert(t.historyClearTitle, `${t.historyClearMessage}\n\n${t.questionsCount(questions)}`, [
      { text: t.cancel, style: 'cancel' },
      {
        text: t.historyClearAll,
        style: 'destructive',
        // Settles the waiting deletion before clearing. Otherwise the undo bar would stay up, and
        // its timer would keep running for a session that the clearing covers.
        onPress: () => {
          deletion.carryOut();
          void clearMockHistoryByDirection(directionId);
        },
      },
    ]);
  };

  // Built once for both layouts below, because deleting the last visible session switches to the
  // empty one while undo must still be on offer.
  const undoBar = deletion.waiting ? (
    <UndoBar
      message={t.historyDeleted}
      actionLabel={t.undo}
      onUndo={deletion.undo}
      testID="mock-history-undo"
    />
  ) : null;

  if (sessions.length === 0) {
    return (
      <View style={styles.screen}>
        <View style={[styles.screen, local.empty]} testID="mock-history-empty">
          <Text style={[local.emptyTitle, { color: colors.textPrimary }]}>{t.historyEmpty}</Text>
          <Text style={[styles.secondaryText, local.center]}>{t.historyEmptyHint}</Text>
        </View>
        {undoBar}
      </View>
    );
  }

  // Hands the whole session over in the route params, marked as not live.
  const open = (session: MockSession) =>
    navigation.navigate('MockResult', { session, live: false });

  // The key is the session id, while the test ids use the position, so rows keep their identity
  // when one above disappears but are renumbered. Opening and deleting are sibling Pressables: a
  // press on delete does not also open the session.
  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[local.content, undoBar ? local.contentUnderBar : null]}
      >
        <View style={[styles.card, local.list]}>
          {sessions.map((session, index) => (
            <View key={session.id}>
              {index > 0 ? <View style={[styles.rowDivider, local.divider]} /> : null}
              <View style={local.row} testID={`mock-history-row-${index}`}>
                <Pressable
                  onPress={() => open(session)}
                  accessibilityRole="button"
                  style={({ pressed }) => [local.open, pressed && local.pressed]}
                >
                  <View style={local.lines}>
                    <Text style={[local.date, { color: colors.textPrimary }]}>
                      {formatSavedAt(session.savedAt, lang)}
                    </Text>
                    <Text style={styles.secondaryText}>{session.directionTitle?.[lang]}</Text>
                    <Text style={styles.tertiaryText}>{historyMetaLine(session, t)}</Text>
                  </View>
                  <Text style={[local.average, { color: colors.accent }]}>
                    {mockSessionAverage(session.items)}
                  </Text>
                </Pressable>
                <Pressable
                  onPress={() => deletion.start(session.id)}
                  hitSlop={10}
                  accessibilityRole="button"
                  testID={`mock-history-delete-${index}`}
                  style={({ pressed }) => [local.delete, pressed && local.pressed]}
                >
                  <Text style={[local.deleteText, { color: colors.dangerText }]}>
                    {t.historyDelete}
                  </Text>
                </Pressable>
              </View>
            </View>
          ))}
        </View>

        <Pressable
          onPress={confirmClear}
          accessibilityRole="button"
          testID="mock-history-clear"
          style={({ pressed }) => [local.clear, pressed && local.pressed]}
        >
          <Text style={[local.clearText, { color: colors.dangerText }]}>{t.historyClearAll}</Text>
        </Pressable>
      </ScrollView>
      {undoBar}
    </View>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme are added inline in the
 * render instead.
 */
const local = StyleSheet.create({
  content: { padding: space[4], paddingBottom: space[8], gap: space[4] },
  // The undo bar must not cover the last row.
  contentUnderBar: { paddingBottom: undoBarRoom },
  list: { paddingVertical: space[0], paddingHorizontal: space[0] },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: space[2] },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: 64,
    paddingVertical: space[3],
    paddingLeft: space[4],
    paddingRight: space[2],
  },
  lines: { flex: 1, gap: space[0.5] },
  date: { fontSize: fontSize.body, lineHeight: lineHeight.body, fontWeight: '600' },
  average: { fontSize: fontSize.body, fontWeight: '700', fontVariant: ['tabular-nums'] },
  delete: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space[2] },
  deleteText: { fontSize: fontSize.small, fontWeight: '600' },
  divider: { marginLeft: space[4] },
  pressed: { opacity: 0.6 },
  clear: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[4],
  },
  clearText: { fontSize: fontSize.body, fontWeight: '600' },
  empty: { alignItems: 'center', justifyContent: 'center', padding: space[8], gap: space[2] },
  emptyTitle: {
    fontSize: fontSize.title,
    lineHeight: lineHeight.reading,
    fontWeight: '600',
    textAlign: 'center',
  },
  center: { textAlign: 'center' },
});
