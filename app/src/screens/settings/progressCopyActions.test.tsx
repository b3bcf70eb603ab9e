/*
 * Tests saving progress to a file and restoring it, from the buttons in settings to the values in
 * storage. `progressFile` is the seam: its `save` is replaced to capture the text that would be
 * handed over, and its `pick` to return a text of the test's choosing. Most tests save a real copy
 * first, alter it if needed, feed it back and answer the alert. Stored progress is then compared
 * with the fixtures to show what was replaced, merged or left alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type AlertRecorder, recordAlerts } from '../../../test/alerts';
import { choiceItem, sessionOf, textItem } from '../../../test/fixtures/mockSessions';
import { answered } from '../../../test/fixtures/progress';
import { storedJson } from '../../../test/providers';
import { renderStack } from '../../../test/renderStack';
import { progressFile } from '../../platform/progressFile';
import { copyMaxBytes } from '../../store/progressCopy';
import { nextSchedule } from '../../store/reviewSchedule';
import {
  languageKey,
  mockHistoryKey,
  onboardingKey,
  progressKey,
  themeModeKey,
} from '../../store/storageKeys';

/**
 * One record carries scores, an answer history and a review schedule, the other is a quiz result,
 * so the round trip covers nested as well as flat fields.
 */
const progress = {
  'qa-real-1': answered('qa-real-1', {
    lastScores: { accuracy: 8, completeness: 7, clarity: 9 },
    lastUserAnswer: 'answer',
    lastImprove: '',
    aiHistory: [
      {
        at: '2026-01-01T10:00:00.000Z',
        answer: 'answer',
        scores: { accuracy: 8, completeness: 7, clarity: 9 },
        improve: '',
      },
    ],
    review: nextSchedule(undefined, 'good', new Date('2026-01-01T10:00:00.000Z')),
  }),
  'qa-real-3': answered('qa-real-3', { type: 'quiz', lastCorrect: true, correctCount: 1 }),
};
const history = [sessionOf([textItem('text'), choiceItem(1)], { id: 'mock-1' })];
/**
 * English and dark are stored so that the round trip can switch to Russian and light and then see
 * the copy's own values return.
 */
const stored = {
  [onboardingKey]: '1',
  [languageKey]: 'en',
  [themeModeKey]: 'dark',
  [progressKey]: JSON.stringify(progress),
  [mockHistoryKey]: JSON.stringify(history),
};

const flush = () => act(async () => undefined);

async function openSettings(values: Record<string, string> = stored) {
  const view = await renderStack('Settings', undefined, { below: [], stored: values });
  await screen.findByTestId('settings-screen');
  await flush();
  return view;
}

/** The file picker hands over `text` as a file of `size` bytes (its real size by default). */
function pickText(text: string, size: number | null = text.length) {
  // Returned to the caller so that a test can check whether the file's content was ever read.
  const read = jest.fn(async () => text);
  jest.spyOn(progressFile, 'pick').mockResolvedValue({ name: 'copy.json', size, text: read });
  return read;
}

let alerts: AlertRecorder;
let saved: jest.SpyInstance;
beforeEach(() => {
  alerts = recordAlerts();
  // Resolves without handing anything over; the recorded call arguments are where `saveCopy` finds
  // the file's text.
  saved = jest.spyOn(progressFile, 'save').mockResolvedValue(undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Works once per test and with the English interface: it finds the button by its English label and
 * expects exactly one call to `save`.
 */
async function saveCopy(): Promise<string> {
  await fireEvent.press(screen.getByRole('button', { name: 'Save a copy of my progress' }));
  await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
  const [fileName, text, title] = saved.mock.calls[0] as [string, string, string];
  expect(fileName).toMatch(/^velkor-progress-\d{4}-\d{2}-\d{2}\.json$/);
  expect(title).toBe('Copy of velkor progress');
  return text;
}

/**
 * Finds the English label, so the round trip, which is in Russian by then, presses its own button.
 */
const restore = () => fireEvent.press(screen.getByRole('button', { name: 'Restore from a copy' }));

describe('a copy of progress in settings', () => {
  it('round trip: saved, all data deleted, restored in place of it, the same store again', async () => {
    const view = await openSettings();
    const copy = await saveCopy();

    await fireEvent.press(screen.getByRole('button', { name: 'Delete all data' }));
    await alerts.press('Delete');
    await waitFor(() => expect(alerts.lastText().message).toBe('Data deleted'));
    // Checks that the data is really gone; otherwise the comparison at the end could pass without
    // any restore.
    expect(await storedJson(progressKey)).toBeNull();
    // The language and theme stay when data is deleted; the copy's replace brings its own back.
    await view.setLanguage('ru');
    await view.setThemeMode('light');

    pickText(copy);
    await fireEvent.press(screen.getByRole('button', { name: 'Восстановить из копии' }));
    await waitFor(() => expect(alerts.last().title).toBe('Восстановить из этой копии?'));
    const { message, buttons } = alerts.last();
    // The counts come from the fixtures: two progress records and one session.
    expect(message).toMatch(/^Копия от .+\nОтвечено вопросов: 2\nМок-интервью: 1\n/);
    // A button may leave out its style, which is then read as "default". Replacing is the
    // destructive choice because it discards what is on the device.
    expect(buttons.map(({ text, style }) => [text, style ?? 'default'])).toEqual([
      ['Отмена', 'cancel'],
      ['Объединить', 'default'],
      ['Заменить', 'destructive'],
    ]);
    await alerts.press('Заменить');
    // The question was in Russian but the closing alert is in English: the copy's language has
    // been applied by the time the result is reported.
    await waitFor(() =>
      expect(alerts.lastText()).toEqual({
        title: 'Done',
        message: 'Progress restored from the copy',
      }),
    );

    expect(await storedJson(progressKey)).toEqual(progress);
    // The expected history goes through JSON as well, to be compared in the form in which storage
    // returns it.
    expect(await storedJson(mockHistoryKey)).toEqual(JSON.parse(JSON.stringify(history)));
    expect(await AsyncStorage.getItem(languageKey)).toBe('en');
    expect(await AsyncStorage.getItem(themeModeKey)).toBe('dark');
    expect(view.title()).toBe('Settings');
  });

  it('merges: the newer record of each question, sessions of both, language and theme kept', async () => {
    await openSettings();
    // The saved copy is edited to hold an older record for `qa-real-1`, a newer one for
    // `qa-real-3` and a question the device does not have. The `from` mark later tells which side
    // won.
    const copy = JSON.parse(await saveCopy());
    copy.progress['qa-real-1'] = answered(
      'qa-real-1',
      { from: 'copy' },
      '2025-12-01T10:00:00.000Z',
    );
    copy.progress['qa-real-3'] = answered(
      'qa-real-3',
      { from: 'copy' },
      '2026-02-01T10:00:00.000Z',
    );
    copy.progress['fe-real-1'] = answered('fe-real-1', { from: 'copy' });
    copy.mockHistory.push(
      sessionOf([choiceItem(0)], { id: 'mock-0', savedAt: '2026-01-05T09:00:00.000Z' }),
    );
    // Differs from the device's language on purpose, since a merge must ignore it.
    copy.language = 'ru';

    pickText(JSON.stringify(copy));
    await restore();
    await waitFor(() => expect(alerts.last().title).toBe('Restore from this copy?'));
    // These are the copy's own totals, not those of the merge: two saved questions plus
    // `fe-real-1`, and `mock-1` plus `mock-0`.
    expect(alerts.last().message).toMatch(/Questions answered: 3\nMock interviews: 2\n/);
    await alerts.press('Merge');
    await waitFor(() => expect(alerts.lastText().message).toBe('Progress restored from the copy'));

    const merged = (await storedJson<Record<string, { from?: string }>>(progressKey))!;
    // No mark means that the device's record was kept over the copy's, dated 2025-12-01.
    expect(merged['qa-real-1']?.from).toBeUndefined();
    expect(merged['qa-real-3']?.from).toBe('copy');
    expect(merged['fe-real-1']?.from).toBe('copy');
    const sessions = (await storedJson<{ id: string }[]>(mockHistoryKey))!;
    // `mock-1` is on both sides but appears once, so sessions with the same id are not doubled.
    expect(sessions.map((session) => session.id)).toEqual(['mock-1', 'mock-0']);
    expect(await AsyncStorage.getItem(languageKey)).toBe('en');
  });

  it('changes nothing when the restore is cancelled', async () => {
    await openSettings();
    pickText(await saveCopy());
    await restore();
    await waitFor(() => expect(alerts.last().title).toBe('Restore from this copy?'));
    // A null result stands for closing the picker without choosing a file, the second way to back
    // out.
    jest.spyOn(progressFile, 'pick').mockResolvedValue(null);
    await alerts.press('Cancel');
    expect(await storedJson(progressKey)).toEqual(progress);
    await restore();
    await flush();
    // Still just the restore question: neither saving the copy nor leaving the picker shows an
    // alert.
    expect(alerts.count()).toBe(1);
  });

  // Each function turns a good copy into a bad one. The version edit relies on the compact text
  // `"version":1`; if that were not found, the copy would stay valid and the test would fail.
  // Cutting the last 40 characters leaves JSON that cannot be parsed.
  it.each<[string, (copy: string) => string, string]>([
    [
      'not a copy',
      () => '{"notes":"interview prep"}',
      'This file is not a copy of velkor progress.',
    ],
    [
      'of a newer format',
      (copy) => copy.replace('"version":1', '"version":2'),
      'This copy was saved by a newer version of velkor. Update the app and try again.',
    ],
    ['damaged', (copy) => copy.slice(0, -40), 'This copy is damaged and cannot be read.'],
  ])('refuses a file that is %s, and nothing changes', async (_, make, reason) => {
    await openSettings();
    pickText(make(await saveCopy()));
    await restore();
    await waitFor(() => expect(alerts.last().title).toBe("Can't restore from this file"));
    expect(alerts.last().message).toBe(`${reason} Nothing was changed.`);
    expect(await storedJson(progressKey)).toEqual(progress);
    expect(await storedJson(mockHistoryKey)).toEqual(JSON.parse(JSON.stringify(history)));
  });

  it('refuses a file over 5 MB without reading it', async () => {
    await openSettings();
    // The content is just two characters, so the refusal can rest on nothing but the reported
    // size, one byte over the limit.
    const read = pickText('{}', copyMaxBytes + 1);
    await restore();
    await waitFor(() => expect(alerts.last().title).toBe("Can't restore from this file"));
    expect(alerts.last().message).toMatch(/^This file is larger than 5 MB/);
    expect(read).not.toHaveBeenCalled();
  });

  it('says so when the copy cannot be handed over or the file cannot be read', async () => {
    await openSettings();
    // Rejects a single call; later ones would again use the resolving mock from `beforeEach`.
    saved.mockRejectedValueOnce(new Error('no share target'));
    await fireEvent.press(screen.getByRole('button', { name: 'Save a copy of my progress' }));
    await waitFor(() =>
      expect(alerts.last().title).toBe("Couldn't save the copy. Nothing was changed."),
    );

    jest.spyOn(progressFile, 'pick').mockRejectedValue(new Error('revoked'));
    await restore();
    await waitFor(() =>
      expect(alerts.last().title).toBe("Couldn't open the file. Nothing was changed."),
    );
    // Neither failure may touch the stored progress, as both alerts promise.
    expect(await storedJson(progressKey)).toEqual(progress);
  });
});
