/*
 * Checks how a copy of progress is built, read back, refused and merged into a device. One fixture
 * store is turned into a copy and then into JSON text when the module loads, and the reading and
 * refusal tests start from that shared text, cutting it short or editing a freshly parsed value.
 * The merge tests use small records and sessions of their own, whose dates decide which side wins.
 */
import { answered } from '../../test/fixtures/progress';
import { choiceItem, sessionOf, textItem } from '../../test/fixtures/mockSessions';
import {
  buildProgressCopy,
  copyFileName,
  copyMaxBytes,
  type CopyRefusal,
  mergeMockHistory,
  mergeProgress,
  readProgressCopy,
  summarizeCopy,
  utf8Size,
} from './progressCopy';
import type { ProgressMap } from './progressRecords';
import { nextSchedule } from './reviewSchedule';

/**
 * A fixed time passed to buildProgressCopy in place of its default, the current time, so the
 * timestamp and the file name can be compared with literals.
 */
const savedAt = new Date('2026-03-10T15:05:00.000Z');
/**
 * Three shapes of record: a text answer with its history and schedule, a wrong quiz answer, and a
 * record holding only a schedule. The last one has no completed member, which the summary test
 * relies on.
 */
const progress: ProgressMap = {
  'qa-real-1': answered('qa-real-1', {
    lastScores: { accuracy: 7, completeness: 6.5, clarity: 8 },
    lastUserAnswer: 'Тестирование — это проверка',
    lastImprove: 'примеры',
    aiHistory: [
      {
        at: '2026-01-01T10:00:00.000Z',
        answer: 'Тестирование — это проверка',
        scores: { accuracy: 7, completeness: 6.5, clarity: 8 },
        improve: 'примеры',
      },
    ],
    review: nextSchedule(undefined, 'good', new Date('2026-01-01T10:00:00.000Z')),
  }),
  'qa-real-3': answered('qa-real-3', { type: 'quiz', lastCorrect: false, correctCount: 0 }),
  // Answered only in a mock interview: a schedule and nothing else.
  'qa-real-6': {
    questionId: 'qa-real-6',
    type: 'quiz',
    difficulty: 'junior',
    review: nextSchedule(undefined, 'again', new Date('2026-02-01T10:00:00.000Z')),
  },
};
const mockHistory = [
  sessionOf([textItem('ответ', { aiStatus: 'done' }), choiceItem(1)], { id: 'mock-2' }),
  sessionOf([choiceItem(0)], { id: 'mock-1', savedAt: '2026-02-01T09:00:00.000Z' }),
];
const copy = buildProgressCopy(
  { progress, mockHistory, language: 'en', themeMode: 'dark' },
  savedAt,
);
/**
 * The text a saved file would hold. The format member is written first, so even the first half of
 * this text still contains the format name; the case of a copy cut short depends on that.
 */
const text = JSON.stringify(copy);

describe('a copy of progress', () => {
  it('names its format, version, app version and day', () => {
    // The app version is written out here while buildProgressCopy takes it from the config, so
    // this literal has to change together with the config value.
    expect(copy).toMatchObject({
      format: 'velkor-progress-copy',
      version: 1,
      appVersion: '1.0.11',
      savedAt: '2026-03-10T15:05:00.000Z',
      language: 'en',
      themeMode: 'dark',
    });
    // The day is the first ten characters of the UTC timestamp, so it can differ from the user's
    // local date near midnight.
    expect(copyFileName(copy)).toBe('velkor-progress-2026-03-10.json');
  });

  it('reads back as the same store', () => {
    const reading = readProgressCopy(text);
    expect(reading.ok).toBe(true);
    // Narrows the union so that reading.copy type-checks below; a refusal has already failed the
    // test on the line above.
    if (!reading.ok) return;
    // Compared with the parsed text and not with the object built above, because toStrictEqual
    // tells an undefined member from an absent one and JSON drops undefined members.
    expect(reading.copy).toStrictEqual(JSON.parse(text));
    expect(reading.copy.progress).toStrictEqual(progress);
    expect(reading.copy.mockHistory).toStrictEqual(JSON.parse(JSON.stringify(mockHistory)));
  });

  it('tells what it holds: completed answers, mock interviews and its date', () => {
    // Only records whose completed is true are counted: two of the three, since the record with
    // nothing but a schedule is left out.
    expect(summarizeCopy(copy)).toEqual({
      answered: 2,
      mockInterviews: 2,
      savedAt: '2026-03-10T15:05:00.000Z',
    });
  });
});

describe('a file that is refused', () => {
  // Parses the text anew on each call, so one case's change can't leak into another case or into
  // the shared copy.
  const edited = (change: (value: Record<string, unknown>) => void) => {
    const value = JSON.parse(text) as Record<string, unknown>;
    change(value);
    return JSON.stringify(value);
  };

  // The expected refusal follows the order of checks in readProgressCopy: size, JSON, format name,
  // newer version, then the schema. Version 2 is a number above 1 and gives "newer", while the
  // version "one" passes over that check and fails the schema as "damaged". Text that doesn't
  // parse is "damaged" only if it contains the quoted format name.
  const cases: { file: string; refusal: CopyRefusal; name: string }[] = [
    { name: 'plain text', refusal: 'notCopy', file: 'my notes about testing' },
    { name: 'an empty file', refusal: 'notCopy', file: '' },
    {
      name: 'JSON of something else',
      refusal: 'notCopy',
      file: '{"progress":{},"mockHistory":[]}',
    },
    { name: 'a list', refusal: 'notCopy', file: '[1, 2]' },
    {
      name: 'another format name',
      refusal: 'notCopy',
      file: edited((c) => (c.format = 'other-app-backup')),
    },
    { name: 'a newer version', refusal: 'newer', file: edited((c) => (c.version = 2)) },
    { name: 'a copy cut short', refusal: 'damaged', file: text.slice(0, text.length / 2) },
    {
      name: 'a version that is no number',
      refusal: 'damaged',
      file: edited((c) => (c.version = 'one')),
    },
    { name: 'progress that is a list', refusal: 'damaged', file: edited((c) => (c.progress = [])) },
    {
      name: 'a record that is a text',
      refusal: 'damaged',
      file: edited((c) => ((c.progress as Record<string, unknown>).x = 'done')),
    },
    {
      name: 'a session without an id',
      refusal: 'damaged',
      file: edited((c) => delete (c.mockHistory as { id?: string }[])[0]!.id),
    },
    { name: 'no mock history', refusal: 'damaged', file: edited((c) => delete c.mockHistory) },
    { name: 'an unknown language', refusal: 'damaged', file: edited((c) => (c.language = 'de')) },
    {
      name: 'a date that is no date',
      refusal: 'damaged',
      file: edited((c) => (c.savedAt = 'yesterday')),
    },
  ];

  // Compares the whole result, so a refused reading can't carry a partly read copy.
  it.each(cases)('$name: $refusal', ({ file, refusal }) => {
    expect(readProgressCopy(file)).toEqual({ ok: false, refusal });
  });

  it('counts the size in bytes, not characters, against the 5 MB limit', () => {
    // Two bytes a letter: under the limit in characters, over it in bytes.
    const cyrillic = 'я'.repeat(copyMaxBytes / 2 + 1);
    // The limit is 5,242,880 bytes, so this is 2,621,441 letters of two bytes each, 5,242,882
    // bytes in all.
    expect(utf8Size(cyrillic)).toBe(copyMaxBytes + 2);
    // This text isn't JSON either. Getting "tooLarge" and not "notCopy" shows that the size is
    // checked before parsing.
    expect(readProgressCopy(cyrillic)).toEqual({ ok: false, refusal: 'tooLarge' });
    // The emoji is two UTF-16 units, a surrogate pair, which utf8Size counts once as 4 bytes while
    // skipping the second unit. Counting each half separately would give 6.
    expect(utf8Size('a€😀')).toBe(1 + 3 + 4);
  });
});

describe('merging a copy into this device', () => {
  // The day is padded to two digits to keep the timestamp in ISO form: day 1 gives
  // 2026-03-01T10:00:00.000Z.
  const at = (day: number) => `2026-03-${String(day).padStart(2, '0')}T10:00:00.000Z`;
  // A schedule whose last review falls on the given day, the second of the two times mergeProgress
  // looks at.
  const reviewedAt = (day: number) => ({
    review: nextSchedule(undefined, 'good', new Date(at(day))),
  });

  type Side = ProgressMap[string] | undefined;
  // The mark member tells which side's record survived. A record's time is the later of its last
  // answer and its last review: an answer on day 1 with a review on day 5 counts as day 5 and
  // beats day 2. Equal times keep the device's record, because the copy must be strictly newer to
  // replace it.
  const cases: { name: string; winner: string; device: Side; fromCopy: Side }[] = [
    {
      name: 'only on the device',
      winner: 'device',
      device: answered('q', { mark: 'device' }, at(1)),
      fromCopy: undefined,
    },
    {
      name: 'only in the copy',
      winner: 'copy',
      device: undefined,
      fromCopy: answered('q', { mark: 'copy' }, at(1)),
    },
    {
      name: 'newer in the copy',
      winner: 'copy',
      device: answered('q', { mark: 'device' }, at(1)),
      fromCopy: answered('q', { mark: 'copy' }, at(2)),
    },
    {
      name: 'newer on the device',
      winner: 'device',
      device: answered('q', { mark: 'device' }, at(3)),
      fromCopy: answered('q', { mark: 'copy' }, at(2)),
    },
    {
      name: 'as new on both',
      winner: 'device',
      device: answered('q', { mark: 'device' }, at(2)),
      fromCopy: answered('q', { mark: 'copy' }, at(2)),
    },
    // A later mock answer (a review only) makes the record newer.
    {
      name: 'reviewed later in the copy',
      winner: 'copy',
      device: answered('q', { mark: 'device' }, at(2)),
      fromCopy: { ...answered('q', { mark: 'copy' }, at(1)), ...reviewedAt(5) },
    },
    {
      name: 'only reviewed on the device, but later',
      winner: 'device',
      device: { questionId: 'q', mark: 'device', ...reviewedAt(4) },
      fromCopy: answered('q', { mark: 'copy' }, at(3)),
    },
  ];

  it.each(cases)('a record $name: the $winner one stays', ({ device, fromCopy, winner }) => {
    // A missing side becomes an empty map, not a map with an undefined record, whose time
    // mergeProgress could not read.
    const merged = mergeProgress(device ? { q: device } : {}, fromCopy ? { q: fromCopy } : {});
    expect(merged.q?.mark).toBe(winner);
  });

  it('keeps the records of other questions from both sides', () => {
    const merged = mergeProgress({ a: answered('a') }, { b: answered('b') });
    expect(Object.keys(merged).sort()).toEqual(['a', 'b']);
  });

  it('matches mock sessions by id, keeps the device one, and orders them newest first', () => {
    // Session m3 is on both sides with the same date, and only totalTime, 1 here and 2 in the
    // copy, shows which one was kept.
    const device = [
      sessionOf([], { id: 'm3', savedAt: at(3), totalTime: 1 }),
      sessionOf([], { id: 'm1', savedAt: at(1) }),
    ];
    const fromCopy = [
      sessionOf([], { id: 'm4', savedAt: at(4) }),
      sessionOf([], { id: 'm3', savedAt: at(3), totalTime: 2 }),
      sessionOf([], { id: 'm2', savedAt: at(2) }),
    ];
    const merged = mergeMockHistory(device, fromCopy);
    // Before sorting, the joined list is m3, m1, m4, m2, so this order can only come from the sort
    // by savedAt.
    expect(merged.map((session) => session.id)).toEqual(['m4', 'm3', 'm2', 'm1']);
    expect(merged.find((session) => session.id === 'm3')?.totalTime).toBe(1);
  });
});
