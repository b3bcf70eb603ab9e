/*
 * Exercises the progress store through its React context: a test seeds AsyncStorage, mounts
 * `useProgress` under `ProgressProvider`, calls operations inside `act`, then checks the state in
 * memory, the stored text, or both. Two helpers mount the store, one over the ordinary
 * asynchronous reads and one with `readNow` mocked so that the state can be there at the first
 * render. Both return only once `bootstrapped` is true, so operations run on loaded state. Spies
 * on `keyValueStore` make storage slow or failing, and the groups that use them restore them after
 * each test. Review schedules live in the same progress map as the answers, so the last group
 * follows them through saves, a restart and resets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { choiceItem, sessionOf, textItem } from '../../test/fixtures/mockSessions';
import { seedStore, type Stored } from '../../test/providers';
import { questionBank } from '../content/questionBank';
import { keyValueStore } from '../platform/keyValueStore';
import { startedRun } from './mockRun';
import type { MockSession } from './mockSession';
import type { ProgressMap } from './progressRecords';
import { ProgressProvider, useProgress } from './ProgressProvider';
import {
  languageKey,
  mockHistoryKey,
  mockRunKey,
  onboardingKey,
  progressKey,
  unreadableKeyOf,
} from './storageKeys';

const evaluation = { accuracy: 8, completeness: 7, clarity: 9, improve: 'tip' };

/** A session of `itemCount` text answers waiting for their evaluation. */
function session(id: string, directionId = 'qa', itemCount = 3): MockSession {
  // With the default count of 3 the valid item indexes are 0 to 2; the patching test relies on
  // this when it aims at index 7.
  const items = Array.from({ length: itemCount }, () => textItem('text'));
  // The title is an object with both languages. A plain string in its place is what the rejection
  // test uses to make a session fail the cleaning.
  return sessionOf(items, {
    id,
    directionId,
    directionTitle: { ru: directionId, en: directionId },
  });
}

async function renderStore(stored: Stored = {}) {
  // Seeding has to finish before the mount, because the provider reads its keys at start-up and
  // the tests expect it to find these texts.
  await seedStore(stored);
  const view = await renderHook(() => useProgress(), { wrapper: ProgressProvider });
  // Without this wait a test could call an operation, or check a value, while the stored state was
  // still loading.
  await waitFor(() => expect(view.result.current.bootstrapped).toBe(true));
  return view;
}

/**
 * A missing key comes back as null; the fallback text 'null' parses to null again, so an absent
 * key reads as null here and not as an error.
 */
const storedJson = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

describe('ProgressProvider where the store is read at once', () => {
  afterEach(() => jest.restoreAllMocks());

  /** Renders the store with `readNow` answering from `texts`; records each render's bootstrapped. */
  async function renderReadAtOnce(texts: Record<string, string | undefined>, stored: Stored = {}) {
    // `stored` fills AsyncStorage while `texts` feeds only the mocked `readNow`, so a test can
    // tell by which way a value arrived.
    await seedStore(stored);
    // The `in` check keeps two answers apart: a key listed with undefined cannot be read at once,
    // while a key not listed gives null, meaning nothing is stored. Writing `texts[key] ?? null`
    // would merge them, and the fallback to asynchronous reads would not be triggered.
    jest
      .spyOn(keyValueStore, 'readNow')
      .mockImplementation((key) => (key in texts ? texts[key] : null));
    // A spy without an implementation still calls the real `getItem`, so the asynchronous fallback
    // works while its calls are counted.
    const read = jest.spyOn(keyValueStore, 'getItem');
    const bootstrapped: boolean[] = [];
    const view = await renderHook(
      () => {
        const store = useProgress();
        // Recorded during the render itself, so element 0 is the value of the very first render;
        // `result.current` would show only the latest one.
        bootstrapped.push(store.bootstrapped);
        return store;
      },
      { wrapper: ProgressProvider },
    );
    await waitFor(() => expect(view.result.current.bootstrapped).toBe(true));
    return { ...view, bootstrapped, read };
  }

  it('has the stored state at the first render, without a read to wait for', async () => {
    const { result, bootstrapped, read } = await renderReadAtOnce({
      [progressKey]: JSON.stringify({ a: { questionId: 'a' } }),
      [mockHistoryKey]: JSON.stringify([session('mock-1')]),
      [onboardingKey]: '1',
    });
    // The helper has already waited for true, so only the first recorded value proves that no
    // render came before the state was ready.
    expect(bootstrapped[0]).toBe(true);
    expect(Object.keys(result.current.progress)).toEqual(['a']);
    expect(result.current.mockHistory.map((s) => s.id)).toEqual(['mock-1']);
    expect(result.current.onboardingDone).toBe(true);
    // The keys left out of `texts` answered null, and that counts as a complete answer: no
    // asynchronous read is made to double-check them.
    expect(read).not.toHaveBeenCalled();
  });

  it('sets a text it could not parse aside before the first save replaces it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = await renderReadAtOnce({ [progressKey]: '{broken' });
    await act(() => result.current.saveChoiceResult({ id: 'q' }, true));
    // The broken text was given only to `readNow` and never written to AsyncStorage, so this copy
    // must come from the text the provider kept since start-up.
    expect(await AsyncStorage.getItem(unreadableKeyOf(progressKey))).toBe('{broken');
  });

  it('reads the asynchronous way when one key cannot be read at once', async () => {
    const { result, bootstrapped, read } = await renderReadAtOnce(
      { [mockRunKey]: undefined },
      { [onboardingKey]: '1' },
    );
    // One undefined among the keys is enough to give up the immediate way. The flag was seeded
    // only in AsyncStorage, so finding it true below shows that it came through `getItem`.
    expect(bootstrapped[0]).toBe(false);
    expect(read).toHaveBeenCalled();
    expect(result.current.onboardingDone).toBe(true);
  });
});

describe('ProgressProvider start-up', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // The mock keeps expected failures out of the test output and lets the tests check which
    // messages were logged, or that none were.
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads and migrates progress, history and the onboarding flag', async () => {
    // Entry `a` has `lastScores` but no `aiHistory`, and loading turns those scores into a history
    // of one entry. The null entry `b` and the session with a numeric id are left out, without
    // costing their valid neighbours.
    const { result } = await renderStore({
      [progressKey]: JSON.stringify({
        a: { questionId: 'a', lastScores: { accuracy: 5, completeness: 5, clarity: 5 } },
        b: null,
      }),
      [mockHistoryKey]: JSON.stringify([session('mock-1'), { id: 3 }]),
      [onboardingKey]: '1',
    });
    expect(Object.keys(result.current.progress)).toEqual(['a']);
    expect(result.current.progress.a?.aiHistory).toHaveLength(1);
    expect(result.current.mockHistory.map((s) => s.id)).toEqual(['mock-1']);
    expect(result.current.onboardingDone).toBe(true);
  });

  it('does not write the migrated map back until the next change', async () => {
    const raw = JSON.stringify({ a: { questionId: 'a' } });
    await renderStore({ [progressKey]: raw });
    // Comparing the raw text rather than the parsed value also catches a start-up that writes back
    // the same entry in a migrated shape.
    expect(await AsyncStorage.getItem(progressKey)).toBe(raw);
  });

  // Only the exact text "1" is taken as done in these tests, so values that merely look true, such
  // as "yes" or "true", show the onboarding again.
  it.each(['yes', 'true', '0'])('reads the onboarding flag %p as not done', async (flag) => {
    const { result } = await renderStore({ [onboardingKey]: flag });
    expect(result.current.onboardingDone).toBe(false);
  });

  it('finishes the start-up on corrupt texts and logs each parse failure', async () => {
    const { result } = await renderStore({
      [progressKey]: '{not json',
      [mockHistoryKey]: '[oops',
    });
    // The two texts fail separately: each falls back to its own empty value and logs its own
    // message, and neither failure stops the start-up.
    expect(result.current.progress).toEqual({});
    expect(result.current.mockHistory).toEqual([]);
    expect(errors).toHaveBeenCalledWith('Could not parse saved progress:', expect.any(SyntaxError));
    expect(errors).toHaveBeenCalledWith('Could not parse mock history:', expect.any(SyntaxError));
  });

  it('finishes the start-up when every read fails, without logging', async () => {
    // The mock is set before the mount, so the start-up reads meet the failure.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk'));
    const { result } = await renderStore();
    // `renderStore` has already seen `bootstrapped`; this checks that the two finer flags also
    // turn true after a failed read, so nothing waiting on them hangs.
    expect(result.current.progressLoaded && result.current.historyLoaded).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it('sets an unreadable text aside before the first save replaces it', async () => {
    const { result } = await renderStore({ [progressKey]: '{broken' });
    await act(() => result.current.saveChoiceResult({ id: 'q' }, true));
    // The order matters: the save overwrites the key with a map that holds only `q`, so a copy
    // made after it would have lost the broken text.
    expect(await AsyncStorage.getItem(unreadableKeyOf(progressKey))).toBe('{broken');
    expect(Object.keys(await storedJson(progressKey))).toEqual(['q']);
  });

  it('keeps a long stored history whole until the first write cuts it to 30', async () => {
    const sessions = Array.from({ length: 35 }, (_, index) => session(`mock-${index}`));
    const { result } = await renderStore({ [mockHistoryKey]: JSON.stringify(sessions) });
    expect(result.current.mockHistory).toHaveLength(35);
    // No session has the id "none", so this call removes nothing itself and serves only to cause a
    // write. The drop from 35 to 30 is therefore the cap at work, in memory and in storage alike.
    await act(() => result.current.deleteMockSession('none'));
    expect(result.current.mockHistory).toHaveLength(30);
    expect(await storedJson(mockHistoryKey)).toHaveLength(30);
  });
});

describe('ProgressProvider operations', () => {
  afterEach(() => jest.restoreAllMocks());

  it('builds back-to-back saves on each other', async () => {
    const { result } = await renderStore();
    await act(async () => {
      // The three calls start before React can render again. If each built on the last rendered
      // map, the later ones would overwrite the earlier ones, and `a` would end with one attempt
      // instead of two.
      const ops = [
        result.current.saveAIResult({ id: 'a' }, evaluation, 'one'),
        result.current.saveAIResult({ id: 'a' }, evaluation, 'two'),
        result.current.saveChoiceResult({ id: 'b' }, true),
      ];
      await Promise.all(ops);
    });
    expect(result.current.progress.a?.attempts).toBe(2);
    expect(result.current.progress.a?.aiHistory?.map((entry) => entry.answer)).toEqual([
      'two',
      'one',
    ]);
    // Storage is checked as well as memory, since an older map written last would leave the state
    // right on screen but wrong after a restart.
    const stored = await storedJson(progressKey);
    expect(Object.keys(stored)).toEqual(['a', 'b']);
    expect(stored.a.attempts).toBe(2);
  });

  it('patches items of one session back to back without losing one', async () => {
    const { result } = await renderStore();
    await act(() => result.current.saveMockSession(session('mock-1')));
    await act(async () => {
      // Four patches start together: two hit items 0 and 2, one names an unknown session and one
      // an index beyond the three items. The last two must change nothing and must not reject, or
      // `Promise.all` would fail the test.
      await Promise.all([
        result.current.updateMockSessionItem('mock-1', 0, {
          aiStatus: 'done',
          aiResult: evaluation,
        }),
        result.current.updateMockSessionItem('mock-1', 2, { aiStatus: 'error' }),
        result.current.updateMockSessionItem('mock-9', 0, { aiStatus: 'done' }),
        result.current.updateMockSessionItem('mock-1', 7, { aiStatus: 'done' }),
      ]);
    });
    const statuses = (await storedJson(mockHistoryKey))[0].items.map(
      (item: { aiStatus: string }) => item.aiStatus,
    );
    // Item 1 was not patched and is still pending, which shows that index 7 did not land on
    // another item.
    expect(statuses).toEqual(['done', 'pending', 'error']);
    expect(result.current.mockHistory[0]?.items[0]?.aiResult).toEqual(evaluation);
  });

  it('puts a saved session first, replaces one with the same id, and drops the 31st', async () => {
    const { result } = await renderStore();
    // The ids run from mock-0 to mock-30, which is 31 sessions. With the newest first and a cap of
    // 30, mock-30 leads, mock-1 is last and mock-0 is gone.
    for (let index = 0; index < 31; index += 1) {
      await act(() => result.current.saveMockSession(session(`mock-${index}`)));
    }
    expect(result.current.mockHistory).toHaveLength(30);
    expect(result.current.mockHistory[0]?.id).toBe('mock-30');
    expect(result.current.mockHistory.at(-1)?.id).toBe('mock-1');
    // By now mock-5 is deep in the list. Saving it again moves it to the front with its new time,
    // and the old entry goes, so one id is held once.
    await act(() => result.current.saveMockSession({ ...session('mock-5'), totalTime: 99 }));
    expect(result.current.mockHistory[0]).toMatchObject({ id: 'mock-5', totalTime: 99 });
    expect(result.current.mockHistory.filter((s) => s.id === 'mock-5')).toHaveLength(1);
  });

  it('ignores a session without an id and silently drops one the cleaning rules reject', async () => {
    const { result } = await renderStore();
    await act(() => result.current.saveMockSession({ ...session('x'), id: '' }));
    // The cast gets a plain string title past the type check. The save still resolves, so the
    // caller learns nothing of the rejection; only the empty history shows it.
    await act(() =>
      result.current.saveMockSession({ ...session('y'), directionTitle: 'Y' } as never),
    );
    expect(result.current.mockHistory).toEqual([]);
  });

  it('clears the history by track, and all of it without a track', async () => {
    const { result } = await renderStore();
    for (const [id, track] of [
      ['m1', 'qa'],
      ['m2', 'data'],
      ['m3', 'qa'],
    ] as const) {
      await act(() => result.current.saveMockSession(session(id, track)));
    }
    await act(() => result.current.clearMockHistoryByDirection('qa'));
    expect(result.current.mockHistory.map((s) => s.id)).toEqual(['m2']);
    // A missing argument means the whole history, not the sessions that lack a track; m2 has the
    // track "data" and goes too.
    await act(() => result.current.clearMockHistoryByDirection());
    expect(result.current.mockHistory).toEqual([]);
  });

  it('clears progress and history but keeps the onboarding flag and other keys', async () => {
    const { result } = await renderStore({ [onboardingKey]: '1', [languageKey]: 'en' });
    await act(() => result.current.saveChoiceResult({ id: 'q' }, true));
    await act(() => result.current.saveMockSession(session('m1')));
    await act(() => result.current.clearAllProgressData());
    expect(result.current.progress).toEqual({});
    expect(result.current.mockHistory).toEqual([]);
    // The key itself is removed, not overwritten with an empty map, so a later start finds nothing
    // stored.
    expect(await AsyncStorage.getItem(progressKey)).toBeNull();
    expect(await AsyncStorage.getItem(onboardingKey)).toBe('1');
    expect(await AsyncStorage.getItem(languageKey)).toBe('en');
  });

  it('deletes the set-aside copies with the rest, and a later write brings none back', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = await renderStore({
      // Set aside by an earlier run, and read unparseable in this one (not set aside yet).
      [unreadableKeyOf(mockHistoryKey)]: '[old',
      [progressKey]: '{broken',
      [mockRunKey]: '{"id":',
    });
    await act(() => result.current.clearAllProgressData());
    expect(await AsyncStorage.getItem(unreadableKeyOf(mockHistoryKey))).toBeNull();
    expect(await AsyncStorage.getItem(mockRunKey)).toBeNull();
    // These saves are the real check. Had clearing left the unparsed texts in memory, the first
    // write to each key would now set them aside and bring deleted data back.
    await act(() => result.current.saveChoiceResult({ id: 'q' }, true));
    await act(() => result.current.saveMockSession(session('m1')));
    const keys = await AsyncStorage.getAllKeys();
    // Set-aside copies are recognised here by their ending, so it has to match the keys that
    // `unreadableKeyOf` makes.
    expect(keys.filter((key) => key.endsWith('Unreadable'))).toEqual([]);
    expect(Object.keys(await storedJson(progressKey))).toEqual(['q']);
  });

  it('writes the run under way one write at a time, the newest waiting one only, and removes it after them', async () => {
    const { result } = await renderStore();
    const run = startedRun({
      directionId: 'qa',
      directionTitle: { ru: 'QA', en: 'QA' },
      level: 'junior',
      questions: [{ question: textItem('').question, categoryName: { ru: '', en: '' } }],
    });
    const writes: string[] = [];
    // Taken before the spy replaces it, because the mock passes its calls on; looking `setItem` up
    // on the store inside the mock would make it call itself without end.
    const setItem = keyValueStore.setItem;
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      // Noted on entry, before the delay, so the list holds the writes in the order they started.
      if (key === mockRunKey) writes.push(JSON.parse(value).draft.text);
      // The 5 ms delay keeps a write open long enough for later calls to arrive while it is still
      // running.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return setItem(key, value);
    });
    const draft = (text: string) => ({ ...run, draft: { ...run.draft, text } });
    await act(async () => {
      void result.current.saveMockRun(draft('a'));
      // The 1 ms pause lets the write of "a" begin. The next two calls then find it running: "ab"
      // waits, and "abc" takes its place before it is written.
      await new Promise((resolve) => setTimeout(resolve, 1));
      void result.current.saveMockRun(draft('ab'));
      await result.current.saveMockRun(draft('abc'));
    });
    // The first write was under way when the others came; of those only the newest is written.
    expect(writes).toEqual(['a', 'abc']);
    expect((await storedJson(mockRunKey)).draft.text).toBe('abc');

    await act(async () => {
      // The removal is asked for while "abcd" is still being saved. If it did not wait its turn,
      // the slow write would finish later and bring the cleared run back.
      void result.current.saveMockRun(draft('abcd'));
      await result.current.clearMockRun();
    });
    expect(await AsyncStorage.getItem(mockRunKey)).toBeNull();
  });

  it('keeps answer drafts in memory only, and forgets them with all data', async () => {
    const { result } = await renderStore();
    await act(async () => result.current.keepAnswerDraft('q1', 'half an answer'));
    await act(async () => result.current.keepAnswerDraft('q2', 'another'));
    // Keeping an empty text replaces the earlier draft, and the result reads the same as for a
    // question that has no draft.
    await act(async () => result.current.keepAnswerDraft('q2', ''));
    expect([result.current.answerDraftOf('q1'), result.current.answerDraftOf('q2')]).toEqual([
      'half an answer',
      '',
    ]);
    // Storage is wholly empty, so not only the drafts stay out of it: mounting the store on empty
    // storage writes nothing either.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await act(() => result.current.clearAllProgressData());
    expect(result.current.answerDraftOf('q1')).toBe('');
  });

  it('keeps memory as it was when clearing fails', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = await renderStore();
    await act(() => result.current.saveChoiceResult({ id: 'q' }, true));
    // Mocked only after the save, so there is progress to lose. The failed clearing is logged and
    // does not reject, and memory still matches what storage holds.
    jest.spyOn(keyValueStore, 'removeMany').mockRejectedValue(new Error('locked'));
    await act(() => result.current.clearAllProgressData());
    expect(Object.keys(result.current.progress)).toEqual(['q']);
    expect(errors).toHaveBeenCalledWith('Could not clear all progress data:', expect.any(Error));
  });

  it.each([
    ['progress', 'Could not save progress:'],
    ['history', 'Could not save mock history:'],
    ['onboarding flag', 'Could not save onboarding flag:'],
  ])('keeps the new %s in memory when its write fails', async (what, message) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = await renderStore();
    // Put in place after start-up, so only the write under test fails. The operation still
    // resolves, and the new value stays usable until the app closes although it was not stored.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('full'));
    await act(async () => {
      if (what === 'progress') await result.current.saveChoiceResult({ id: 'q' }, false);
      if (what === 'history') await result.current.saveMockSession(session('m1'));
      if (what === 'onboarding flag') await result.current.completeOnboarding();
    });
    expect(errors).toHaveBeenCalledWith(message, expect.any(Error));
    if (what === 'progress') expect(result.current.progress.q?.attempts).toBe(1);
    if (what === 'history') expect(result.current.mockHistory).toHaveLength(1);
    if (what === 'onboarding flag') expect(result.current.onboardingDone).toBe(true);
  });

  it('stores the onboarding flag as "1"', async () => {
    const { result } = await renderStore();
    await act(() => result.current.completeOnboarding());
    // This has to stay the same text that loading accepts as done; any other spelling would show
    // the onboarding again at the next start.
    expect(await AsyncStorage.getItem(onboardingKey)).toBe('1');
  });
});

describe('ProgressProvider review schedules', () => {
  const quiz = { id: 'c-1', type: 'quiz' };
  const strong = { accuracy: 9, completeness: 9, clarity: 9, improve: '' };
  const day = 24 * 60 * 60 * 1000;
  // Some milliseconds pass between the save and this check, so a due time one day ahead measures
  // slightly under 1, and rounding brings it back to 1. A missing due date parses to NaN, which
  // fails both the equality and the greater-than checks instead of slipping through.
  const daysAhead = (due: string | undefined) =>
    Math.round((Date.parse(due ?? '') - Date.now()) / day);

  it('schedules every practice answer and keeps the schedule across a restart', async () => {
    const first = await renderStore();
    await act(() => first.result.current.saveChoiceResult(quiz, false));
    await act(() => first.result.current.saveAIResult({ id: 'o-1' }, strong, 'answer'));
    const { progress } = first.result.current;
    // A wrong quiz answer comes back tomorrow; a strong text answer a good while later.
    expect(daysAhead(progress[quiz.id]?.review?.due)).toBe(1);
    expect(daysAhead(progress['o-1']?.review?.due)).toBeGreaterThan(3);
    // The first store is taken down so that the second has only storage to learn from.
    await first.unmount();

    // Mounted directly and not through `renderStore`, so nothing is seeded and the texts left by
    // the first store are what it reads.
    const restarted = await renderHook(() => useProgress(), { wrapper: ProgressProvider });
    await waitFor(() => expect(restarted.result.current.bootstrapped).toBe(true));
    expect(restarted.result.current.progress[quiz.id]?.review).toEqual(progress[quiz.id]?.review);
    expect(restarted.result.current.progress['o-1']?.review).toEqual(progress['o-1']?.review);

    await act(() => restarted.result.current.saveChoiceResult(quiz, true));
    // The wrong answer before the restart counted as the first repetition, so this right one makes
    // two; the count carries on from the stored schedule.
    expect(restarted.result.current.progress[quiz.id]?.review).toMatchObject({ reps: 2 });
    // Each quiz answer is also dated, newest first, for the weekly trend.
    const dated = restarted.result.current.progress[quiz.id]?.quizHistory;
    expect(dated?.map((entry) => entry.correct)).toEqual([true, false]);
  });

  it("schedules a mock interview's quiz answers once, on the first save of the session", async () => {
    const right = choiceItem(1);
    const wrong = choiceItem(0);
    const unanswered = textItem('');
    const mock = sessionOf([right, wrong, unanswered], { id: 'mock-a' });
    const { result } = await renderStore();
    await act(() => result.current.saveMockSession(mock));
    const scheduled = (await storedJson(progressKey)) as ProgressMap;
    // The unanswered text item gets no entry, so the map holds just the two quiz questions, in the
    // order of the session.
    expect(Object.keys(scheduled)).toEqual([right.question.id, wrong.question.id]);
    // The two fields are absent, not false or zero: a mock interview's answer schedules a review
    // without counting as practice on that question.
    expect(scheduled[right.question.id]).not.toHaveProperty('completed');
    expect(scheduled[right.question.id]).not.toHaveProperty('attempts');
    expect(daysAhead(scheduled[wrong.question.id]?.review?.due)).toBe(1);

    // The same id is saved again with another time. The session is already known, so its answers
    // are not scheduled twice and `reps` stays at 1 instead of rising to 2.
    await act(() => result.current.saveMockSession({ ...mock, totalTime: 1 }));
    expect(result.current.progress[right.question.id]?.review?.reps).toBe(1);
  });

  it("schedules a mock interview's text answer when its evaluation is stored, once", async () => {
    const item = textItem('my answer');
    const { result } = await renderStore();
    await act(() => result.current.saveMockSession(sessionOf([item], { id: 'mock-b' })));
    // A text answer has no scores until its evaluation arrives, so saving the session schedules
    // nothing yet; a failed evaluation, tried next, schedules nothing either.
    expect(result.current.progress).toEqual({});

    await act(() => result.current.updateMockSessionItem('mock-b', 0, { aiStatus: 'error' }));
    expect(result.current.progress).toEqual({});
    // The patch carries a result but no `aiStatus`, so it is the stored result that sets off the
    // scheduling. Scores of 1 make it a weak answer, due again tomorrow.
    const done = { aiResult: { ...evaluation, accuracy: 1, completeness: 1, clarity: 1 } };
    await act(() => result.current.updateMockSessionItem('mock-b', 0, done));
    expect(daysAhead(result.current.progress[item.question.id]?.review?.due)).toBe(1);
    // The item already has a result, so storing the same one again must not count as another
    // repetition.
    await act(() => result.current.updateMockSessionItem('mock-b', 0, done));
    expect(result.current.progress[item.question.id]?.review?.reps).toBe(1);
  });

  it('drops the schedules with a reset track and with all data', async () => {
    // Real questions are needed here, because a reset is given only a track id and has to find
    // which progress entries belong to that track. One question from each of two tracks shows that
    // the other track's schedule survives.
    const qa = questionBank.directions[0]!;
    const qaQuestion = qa.categories[0]!.questions[0]!;
    const other = questionBank.directions[1]!.categories[0]!.questions[0]!;
    const { result } = await renderStore();
    await act(() => result.current.saveChoiceResult(qaQuestion, true));
    await act(() => result.current.saveChoiceResult(other, true));
    await act(() => result.current.resetDirectionProgress(qa.id));
    expect(Object.keys(result.current.progress)).toEqual([other.id]);
    expect(result.current.progress[other.id]?.review).toBeDefined();
    await act(() => result.current.clearAllProgressData());
    // The schedules are part of the progress records, so removing this one key removes them too.
    expect(await AsyncStorage.getItem(progressKey)).toBeNull();
  });
});
