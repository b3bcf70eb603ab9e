/*
 * Checks how practice histories and mock interviews merge into the score line and the weekly quiz
 * bars, and how an instant is assigned to a calendar week. The fixtures put wanted and unwanted
 * answers side by side, so each expected list also proves what is filtered out. Every call that
 * depends on a week gets its time zone, and the quiz series a fixed `now`, so results do not vary
 * with the machine or the day. The change helpers and the sentences of both languages are checked
 * last in their groups, on fixed numbers.
 */
import { choiceItem, sessionOf, textItem } from '../../../../test/fixtures/mockSessions';
import { answered } from '../../../../test/fixtures/progress';
import { choiceQuestion, textQuestion } from '../../../../test/fixtures/questions';
import { translations } from '../../../i18n/translations';
import type { ProgressMap } from '../../../store/progressRecords';
import { quizChange, quizWeekSeries, scoreChange, scoreSeries, weekStartOf } from './trendSeries';

/**
 * All three scores are equal, so their mean is the number passed in and the expected averages can
 * be read straight off the fixtures.
 */
const scores = (average: number) => ({
  accuracy: average,
  completeness: average,
  clarity: average,
});
const entry = (at: string, average: number) => ({
  at,
  answer: '',
  scores: scores(average),
  improve: '',
});
/**
 * Here the scores sit at the top level, not under `scores` as in a history entry, because
 * `scoreSeries` hands a mock item's whole `aiResult` to the validity check and to `meanScore`.
 */
const evaluation = (average: number) => ({
  ...scores(average),
  good: '',
  improve: '',
  explanation: '',
});

describe('scoreSeries', () => {
  // Only `mockQuestion` goes into the track's set. `otherTrack` has an evaluated answer too, with
  // an average of 1, which must not turn up in the series.
  const mockQuestion = textQuestion();
  const otherTrack = textQuestion();
  const track = new Set(['a', 'b', mockQuestion.id]);
  const progress: ProgressMap = {
    // Newest first, as the store keeps each question's history.
    a: answered('a', {
      aiHistory: [entry('2026-03-05T10:00:00.000Z', 7), entry('2026-03-01T10:00:00.000Z', 4)],
    }),
    b: answered('b', { aiHistory: [entry('2026-03-03T10:00:00.000Z', 5.5)] }),
    [otherTrack.id]: answered(otherTrack.id, { aiHistory: [entry('2026-03-02T10:00:00.000Z', 1)] }),
  };
  // Only the first item may give a point: the second has a result that fails validation, with 12
  // as its accuracy and the other fields absent, and the third has no result yet. The session is
  // saved on 4 March, between the practice answers of 3 and 5 March, so its point lands in the
  // right place only if both sources are sorted together.
  const mock = sessionOf(
    [
      textItem('done', { question: mockQuestion, aiResult: evaluation(6) }),
      textItem('unreadable', { question: mockQuestion, aiResult: { accuracy: 12 } as never }),
      textItem('not yet', { question: mockQuestion }),
      choiceItem(1),
    ],
    { savedAt: '2026-03-04T10:00:00.000Z' },
  );

  it("takes the track's evaluated answers, practice and mock, oldest first", () => {
    expect(scoreSeries(track, progress, [mock])).toEqual([
      { at: '2026-03-01T10:00:00.000Z', average: 4 },
      { at: '2026-03-03T10:00:00.000Z', average: 5.5 },
      { at: '2026-03-04T10:00:00.000Z', average: 6 },
      { at: '2026-03-05T10:00:00.000Z', average: 7 },
    ]);
  });

  it('keeps the newest of more answers than the limit', () => {
    const many: ProgressMap = {};
    for (let day = 1; day <= 40; day += 1) {
      // Day numbers above 31 roll over into February, so day 40 is 9 February and the dates keep
      // rising through the loop.
      const at = new Date(Date.UTC(2026, 0, day, 9)).toISOString();
      many[`q${day}`] = answered(`q${day}`, { aiHistory: [entry(at, day / 4)] });
    }
    const series = scoreSeries(new Set(Object.keys(many)), many, []);
    // Of 40 answers the first ten drop out, which leaves 11 January as the oldest point. The last
    // one is day 40 with 40 / 4 = 10; cutting from the wrong end would show here.
    expect(series).toHaveLength(30);
    expect(series[0]?.at).toBe('2026-01-11T09:00:00.000Z');
    expect(series.at(-1)?.average).toBe(10);
  });

  it('says how the average moved from the first point to the last', () => {
    const { en, ru } = translations;
    const change = scoreChange(scoreSeries(track, progress, [mock]))!;
    expect(change).toEqual({ from: '4.0', to: '7.0', count: 4 });
    expect(en.trendScoreSummary('4.2', '7.1', 12)).toBe(
      'Average rose from 4.2 to 7.1 over 12 answers',
    );
    expect(en.trendScoreSummary('7.1', '4.2', 3)).toBe(
      'Average fell from 7.1 to 4.2 over 3 answers',
    );
    expect(en.trendScoreSummary('6.0', '6.0', 5)).toBe('Average stayed at 6.0 over 5 answers');
    // The Russian noun changes with the count, so three forms are covered: 12 ответов, 21 ответ
    // and 3 ответа.
    expect(ru.trendScoreSummary('4.2', '7.1', 12)).toBe(
      'Средняя оценка выросла с 4.2 до 7.1 за 12 ответов',
    );
    expect(ru.trendScoreSummary('7.1', '4.2', 21)).toBe(
      'Средняя оценка снизилась с 7.1 до 4.2 за 21 ответ',
    );
    expect(ru.trendScoreSummary('6.0', '6.0', 3)).toBe(
      'Средняя оценка держится на 6.0 за 3 ответа',
    );
  });
});

describe('weekStartOf', () => {
  // Each row is an instant, a zone and the expected Monday. Sunday has to count as the last day of
  // its week: 15 March has day number 0, and (0 + 6) % 7 = 6 days back gives 9 March. Thursday 1
  // January goes back (4 + 6) % 7 = 3 days, to 29 December.
  it.each<[string, string, string]>([
    // Monday 9 March 2026, 00:30 in Moscow, is still Sunday evening in UTC.
    ['2026-03-08T21:30:00.000Z', 'Europe/Moscow', '2026-03-09'],
    ['2026-03-08T21:30:00.000Z', 'UTC', '2026-03-02'],
    ['2026-03-15T23:59:59.999Z', 'UTC', '2026-03-09'],
    ['2026-03-16T00:00:00.000Z', 'UTC', '2026-03-16'],
    // Across a month and a year.
    ['2026-01-01T12:00:00.000Z', 'UTC', '2025-12-29'],
    // New York changes its clocks on Sunday 8 March; the week still starts on Monday 2 March.
    ['2026-03-08T12:00:00.000Z', 'America/New_York', '2026-03-02'],
  ])('%s in %s lies in the week of %s', (at, zone, monday) => {
    expect(weekStartOf(new Date(at), zone)).toBe(monday);
  });
});

describe('quizWeekSeries', () => {
  const quizA = choiceQuestion();
  const quizB = choiceQuestion();
  // The id 'open' belongs to the track on purpose: the mock's text item then passes the track
  // filter and is left out only because it is not a choice question.
  const track = new Set([quizA.id, quizB.id, 'open']);
  // This week starts on Monday 9 March, so the eight weeks shown begin on 19 January.
  const now = new Date('2026-03-11T12:00:00.000Z'); // a Wednesday
  const log = (...answers: [string, boolean][]) => ({
    quizHistory: answers.map(([at, correct]) => ({ at, correct })),
  });
  const progress: ProgressMap = {
    [quizA.id]: answered(quizA.id, {
      ...log(
        ['2026-03-10T08:00:00.000Z', true],
        ['2026-02-24T08:00:00.000Z', false],
        ['2026-02-23T08:00:00.000Z', true],
        // Nine weeks back: outside the eight weeks shown.
        ['2026-01-06T08:00:00.000Z', true],
      ),
    }),
    [quizB.id]: answered(quizB.id, log(['2026-03-09T00:00:00.000Z', false])),
    // Another track's quiz counts nowhere here.
    other: answered('other', log(['2026-03-10T08:00:00.000Z', true])),
  };
  // The two answered choice items make up the week of 2 March, one right of two. The item with
  // `isCorrect: null` was not answered and must not count as wrong.
  const mock = sessionOf(
    [
      choiceItem(1, { question: quizA }),
      choiceItem(0, { question: quizB }),
      choiceItem(null, { question: quizB, isCorrect: null }),
      textItem('text', { question: { ...textQuestion(), id: 'open' } }),
    ],
    { savedAt: '2026-03-03T18:00:00.000Z' },
  );

  it('counts practice and mock quiz answers by week, from the first week with answers', () => {
    // The week of 23 February holds the answers of the 23rd (right) and the 24th (wrong); that of
    // 9 March holds one wrong at its very first instant and one right on the 10th. The empty weeks
    // before 23 February are cut off.
    expect(quizWeekSeries(track, progress, [mock], now, 'UTC')).toEqual([
      { weekStart: '2026-02-23', right: 1, total: 2 },
      { weekStart: '2026-03-02', right: 1, total: 2 },
      { weekStart: '2026-03-09', right: 1, total: 2 },
    ]);
  });

  it('keeps weeks without answers between, and starts no earlier than eight weeks back', () => {
    // 20 January falls into the oldest of the eight weeks, while 1 December has no week to go to
    // and is skipped.
    const sparse: ProgressMap = {
      [quizA.id]: answered(
        quizA.id,
        log(
          ['2026-03-10T08:00:00.000Z', true],
          ['2026-01-20T08:00:00.000Z', false],
          ['2025-12-01T08:00:00.000Z', true],
        ),
      ),
    };
    const weeks = quizWeekSeries(track, sparse, [], now, 'UTC');
    expect(weeks.map((week) => week.weekStart)).toEqual([
      '2026-01-19',
      '2026-01-26',
      '2026-02-02',
      '2026-02-09',
      '2026-02-16',
      '2026-02-23',
      '2026-03-02',
      '2026-03-09',
    ]);
    expect(weeks.map((week) => week.total)).toEqual([1, 0, 0, 0, 0, 0, 0, 1]);
  });

  it('puts an answer in the week of the device time zone', () => {
    // Sunday 22:00 UTC is already Monday 01:00 in Moscow.
    const late = { [quizB.id]: answered(quizB.id, log(['2026-03-08T22:00:00.000Z', false])) };
    // Only the first week is compared, since in UTC the series goes on to the current week, which
    // is empty.
    expect(quizWeekSeries(track, late, [], now, 'UTC')[0]?.weekStart).toBe('2026-03-02');
    expect(quizWeekSeries(track, late, [], now, 'Europe/Moscow')).toEqual([
      { weekStart: '2026-03-09', right: 0, total: 1 },
    ]);
  });

  it('is empty without quiz answers, and says how the share moved', () => {
    expect(quizWeekSeries(track, {}, [], now, 'UTC')).toEqual([]);
    const weeks = [
      { weekStart: '2026-02-23', right: 1, total: 3 },
      { weekStart: '2026-03-02', right: 0, total: 0 },
      { weekStart: '2026-03-09', right: 4, total: 5 },
    ];
    // The shares are 1 / 3 = 33 and 4 / 5 = 80. The middle week has no share of its own but still
    // counts as one of the 3 weeks spanned.
    expect(quizChange(weeks)).toEqual({ from: 33, to: 80, count: 3 });
    expect(translations.en.trendQuizSummary(33, 80, 3)).toBe(
      'Right quiz answers rose from 33% to 80% over 3 weeks',
    );
    expect(translations.ru.trendQuizSummary(80, 33, 5)).toBe(
      'Доля верных ответов в тестах снизилась с 80% до 33% за 5 недель',
    );
    expect(translations.ru.trendQuizSummary(50, 50, 2)).toBe(
      'Доля верных ответов в тестах держится на 50% за 2 недели',
    );
  });
});
