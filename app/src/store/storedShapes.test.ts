/*
 * Holds the stored shapes steady from two sides: fixtures of older shapes must read as the current
 * one, and what the app writes now must read back unchanged. The fixture tests run each file
 * through the reader its value names, then write and read it again. The property tests build
 * progress, histories and runs with the app's own functions and compare them as JSON text, so that
 * member order counts too. The flags are checked last, as plain text.
 */
import * as fc from 'fast-check';
import fs from 'node:fs';
import path from 'node:path';

import type { Evaluation } from '../backend/evaluation';
import type { Category, Direction, Question } from '../content/types';
import { withPatchedItem, withSavedSession } from './mockHistory';
import { type MockRun, sessionOfRun, startedRun } from './mockRun';
import {
  buildMockSession,
  type CollectedAnswer,
  mockItemOf,
  type MockSession,
} from './mockSession';
import { type ProgressMap, withAIResult, withChoiceResult } from './progressRecords';
import { aiConsentFlag, onboardingFlag } from './storedFlag';
import { storedMockHistory } from './storedMockHistory';
import { storedMockRun } from './storedMockRun';
import { storedProgress } from './storedProgress';

/**
 * Shared by reads and writes, so a history entry dated by the reader gets the same time on a
 * second reading.
 */
const now = '2026-12-23T10:00:00.000Z';

/** One stored value of an older shape and what reading it gives. */
interface ShapeFixture {
  value: 'progress' | 'mockHistory' | 'mockRun';
  shape: string;
  stored: unknown;
  /**
   * Compared strictly, and JSON cannot hold undefined, so a member left out on reading must be
   * absent, not present as undefined.
   */
  reads: unknown;
}

const folder = path.join(__dirname, '..', '..', 'test', 'fixtures', 'storedShapes');
/**
 * The files are read while the tests are being declared, because it.each needs its table by then;
 * a missing folder or malformed JSON fails the whole suite. Sorting keeps the order of the tests
 * independent of the file system, and the name without its extension becomes the test title.
 */
const fixtures = fs
  .readdirSync(folder)
  .filter((name) => name.endsWith('.json'))
  .sort()
  .map((name): [string, ShapeFixture] => [
    name.replace(/\.json$/, ''),
    JSON.parse(fs.readFileSync(path.join(folder, name), 'utf8')),
  ]);

/**
 * Picks the reader by the fixture's value. Anything but the first two names is read as a mock
 * history, and the parsed JSON is not checked against the type, so a misspelt name would land
 * there too; the test of the set of names catches that.
 */
const read = (fixture: ShapeFixture) => {
  if (fixture.value === 'progress') return storedProgress.read(fixture.stored, now);
  if (fixture.value === 'mockRun') return storedMockRun.read(fixture.stored);
  return storedMockHistory.read(fixture.stored);
};

const write = (fixture: ShapeFixture, value: unknown) => {
  if (fixture.value === 'progress') return storedProgress.write(value as ProgressMap, now);
  if (fixture.value === 'mockRun') return storedMockRun.write(value as MockRun | null);
  return storedMockHistory.write(value as MockSession[]);
};

describe('stored values of older shapes', () => {
  it('has a fixture for each value', () => {
    // Sets ignore order and repeats, so several fixtures may share a value, but a missing or
    // unknown name fails.
    expect(new Set(fixtures.map(([, fixture]) => fixture.value))).toEqual(
      new Set(['progress', 'mockHistory', 'mockRun']),
    );
  });

  it.each(fixtures)('%s: reads as the current shape', (_, fixture) => {
    expect(read(fixture)).toStrictEqual(fixture.reads);
  });

  it.each(fixtures)('%s: reads the same again once written', (_, fixture) => {
    const once = read(fixture);
    // The trip through JSON text stands for storage. JSON.stringify gives no text for undefined,
    // which JSON.parse would reject, so undefined becomes null first.
    const written = JSON.parse(JSON.stringify(write(fixture, once) ?? null));
    // For a history this holds only up to mockHistoryLimit sessions: reading keeps any length, but
    // writing cuts.
    expect(read({ ...fixture, stored: written })).toStrictEqual(once);
  });
});

describe('what the app writes', () => {
  // NaN is ruled out because JSON would store it as null, which could not come back as the same
  // number.
  const scores = fc.double({ min: 0, max: 10, noNaN: true });
  const evaluation = fc.record({
    accuracy: scores,
    completeness: scores,
    clarity: scores,
    improve: fc.option(fc.string(), { nil: undefined }),
  });
  // Only three ids, so that up to twelve steps often hit the same record and build on its earlier
  // answers. The empty type and difficulty are included as values a question may carry.
  const question = fc.record({
    id: fc.constantFrom('q1', 'q2', 'q3'),
    type: fc.constantFrom('open', 'quiz', 'code', ''),
    difficulty: fc.constantFrom('junior', 'senior', ''),
  });
  const operation = fc.oneof(
    fc.record({ question, evaluation, answer: fc.string() }),
    fc.record({ question, correct: fc.boolean() }),
  );

  it('reads progress back exactly as it was written, in the same member order', () => {
    fc.assert(
      fc.property(fc.array(operation, { maxLength: 12 }), (operations) => {
        let map: ProgressMap = {};
        // The two kinds of step are told apart by the evaluation member. A step that gives no new
        // map is skipped, and the next one goes on from the last map written.
        for (const step of operations) {
          const next =
            'evaluation' in step
              ? withAIResult(map, step.question, step.evaluation, step.answer, now)
              : withChoiceResult(map, step.question, step.correct, now);
          if (!next) continue;
          // The write stores the app's own map as it is, member order included.
          map = storedProgress.write(next, now);
          // Comparing the text also catches a changed member order, which toStrictEqual would let
          // pass.
          expect(JSON.stringify(map)).toBe(JSON.stringify(next));
        }
        const text = JSON.stringify(map);
        const back = storedProgress.read(JSON.parse(text), now);
        expect(back).toStrictEqual(map);
        expect(JSON.stringify(back)).toBe(text);
      }),
    );
  });

  const direction: Direction = { id: 'qa', title: { ru: 'QA', en: 'QA' }, categories: [] };
  const textQuestion: Question = { id: 't', type: 'open', question: { ru: 't', en: 't' } };
  const choiceQuestion: Question = {
    id: 'c',
    type: 'quiz',
    question: { ru: 'c', en: 'c' },
    options: { ru: ['a', 'b'], en: ['a', 'b'] },
    correct: 1,
  };
  const category: Category = { name: { ru: 'К', en: 'C' }, questions: [] };
  // The correct option is index 1, "b"; in the shuffled order b, a it stands at 0, hence the
  // shuffled index 0. Whether a quiz answer is correct is drawn independently of the chosen
  // option, since these tests only store the combination and do not judge it.
  const answer: fc.Arbitrary<CollectedAnswer> = fc.oneof(
    fc.record({
      question: fc.constant(textQuestion),
      category: fc.constant(category),
      type: fc.constant('open'),
      answer: fc.string(),
      isCorrect: fc.constant(null),
      timeSpent: fc.integer({ min: 0, max: 90 }),
      timedOut: fc.boolean(),
      shuffledOptions: fc.constant(null),
      shuffledCorrect: fc.constant(null),
    }),
    fc.record({
      question: fc.constant(choiceQuestion),
      category: fc.constant(category),
      type: fc.constant('quiz'),
      answer: fc.option(fc.integer({ min: 0, max: 1 }), { nil: null }),
      isCorrect: fc.boolean(),
      timeSpent: fc.integer({ min: 0, max: 90 }),
      timedOut: fc.boolean(),
      shuffledOptions: fc.constant<string[]>(['b', 'a']),
      shuffledCorrect: fc.constant(0),
    }),
  );

  it('reads the mock history back exactly as it was written', () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(answer, { minLength: 1, maxLength: 4 }), { maxLength: 4 }),
        evaluation,
        (runs, result) => {
          let list: MockSession[] = [];
          runs.forEach((collected, run) => {
            const session = buildMockSession(
              direction,
              collected,
              new Date(Date.UTC(2026, 0, run + 1)),
            );
            // Both lists are built before the loop body runs, so both start from the list of the
            // previous run. The second write replaces the first, and the session carried on is the
            // patched one, saved once.
            for (const next of [
              withSavedSession(list, session),
              withPatchedItem(withSavedSession(list, session), session.id, 0, {
                aiResult: result as Evaluation,
                aiStatus: 'done',
              }),
            ]) {
              // The write stores the app's own list as it is.
              list = storedMockHistory.write(next);
              expect(JSON.stringify(list)).toBe(JSON.stringify(next));
            }
          });
          const text = JSON.stringify(list);
          const back = storedMockHistory.read(JSON.parse(text));
          // The expected value is the parsed text and not the list itself: an evaluation's improve
          // may be undefined, which disappears in JSON and would fail a strict comparison.
          expect(back).toStrictEqual(JSON.parse(text));
          expect(JSON.stringify(back)).toBe(text);
        },
      ),
    );
  });

  // The seconds must stay within mockSecondsPerQuestion and the option must be a whole number from
  // 0 or null; the reader replaces other values, and the run would not come back as written.
  const draft = fc.record({
    text: fc.string(),
    chosenOption: fc.option(fc.integer({ min: 0, max: 1 }), { nil: null }),
    secondsLeft: fc.integer({ min: 0, max: 90 }),
  });

  it('reads a run back exactly as it was written, and the session it finishes as too', () => {
    fc.assert(
      fc.property(
        fc.array(answer, { minLength: 1, maxLength: 6 }),
        fc.nat(),
        draft,
        (collected, cut, current) => {
          // Gives a count from 0 to the number of questions, both included. With three questions,
          // a cut of 7 gives 7 % 4 = 3, all answered, and a cut of 4 gives 0. The count never
          // passes the questions, so the reader has no surplus answers to drop.
          const answeredCount = cut % (collected.length + 1);
          const run: MockRun = {
            ...startedRun(
              {
                directionId: 'qa',
                directionTitle: direction.title,
                level: 'middle',
                questions: collected.map((entry) => ({
                  question: entry.question,
                  categoryName: category.name,
                })),
              },
              new Date(Date.UTC(2026, 0, 1)),
            ),
            answered: collected.slice(0, answeredCount).map(mockItemOf),
            draft: current,
          };
          const written = storedMockRun.write(run);
          expect(JSON.stringify(written)).toBe(JSON.stringify(run));
          const text = JSON.stringify(written);
          expect(storedMockRun.read(JSON.parse(text))).toStrictEqual(JSON.parse(text));

          const session = sessionOfRun(run, new Date(Date.UTC(2026, 0, 2)));
          // A run finished early still gives one item for each question, answered or not.
          expect(session.items).toHaveLength(collected.length);
          const history = JSON.stringify(storedMockHistory.write([session]));
          expect(storedMockHistory.read(JSON.parse(history))).toStrictEqual(JSON.parse(history));
        },
      ),
    );
  });
});

describe('the flags', () => {
  // Only the exact text "1" is a set flag; other words for yes, the empty text and null all read
  // as not set.
  it.each([
    ['1', true],
    ['true', false],
    ['yes', false],
    ['0', false],
    ['', false],
    [null, false],
  ])('read %p as set: %p', (text, set) => {
    expect(onboardingFlag.read(text)).toBe(set);
    expect(aiConsentFlag.read(text)).toBe(set);
  });

  it('are written as the text they read back as set', () => {
    // Ties the text to the reader, so that neither can change without the other.
    expect(onboardingFlag.read(onboardingFlag.text)).toBe(true);
    expect(aiConsentFlag.read(aiConsentFlag.text)).toBe(true);
  });
});
