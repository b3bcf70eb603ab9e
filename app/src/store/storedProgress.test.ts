/*
 * Checks how stored progress of mixed age and quality is brought to the current record shape. The
 * cases cover the history entry built from an older record's last evaluation, the time that entry
 * gets, the cut to the history limit, and input that is no map of records. The reader is given a
 * fixed time, so the results do not depend on the clock.
 */
import * as fc from 'fast-check';

import { readProgress } from './storedProgress';

const now = '2026-12-23T10:00:00.000Z';

describe('readProgress', () => {
  it('builds one history entry from the last evaluation of an older record', () => {
    // Record a has scores but no history, so one entry is built: "7" reads as 7, while null and
    // "x" read as 0. Record b has only a quiz result and no scores to start from.
    const map = readProgress(
      {
        a: {
          questionId: 'a',
          lastAnsweredAt: '2025-01-01T00:00:00.000Z',
          lastUserAnswer: 'old',
          lastScores: { accuracy: '7', completeness: null, clarity: 'x' },
          lastImprove: 'tip',
        },
        b: { questionId: 'b', lastCorrect: true },
      },
      now,
    );
    expect(map.a?.aiHistory).toEqual([
      {
        at: '2025-01-01T00:00:00.000Z',
        answer: 'old',
        scores: { accuracy: 7, completeness: 0, clarity: 0 },
        improve: 'tip',
      },
    ]);
    // Nothing to build a history from: the record stays without one.
    expect(map.b?.aiHistory).toBeUndefined();
  });

  it('dates a migrated entry now when the record has no time', () => {
    const map = readProgress(
      { a: { lastScores: { accuracy: 1, completeness: 2, clarity: 3 } } },
      now,
    );
    expect(map.a?.aiHistory?.[0]).toMatchObject({ at: now, answer: '', improve: '' });
  });

  it('cuts a longer history to the five newest', () => {
    // Entries are stored newest first, so the cut keeps the front of the list, here "0" to "4".
    // Their missing texts and scores are filled in rather than costing the entry.
    const aiHistory = Array.from({ length: 8 }, (_, index) => ({ at: String(index) }));
    expect(readProgress({ a: { aiHistory } }, now).a?.aiHistory).toHaveLength(5);
  });

  // Each row is a list of arguments, so the first one passes an empty list to the reader.
  it.each([[[]], [null], [5], ['text']])('reads %p as an empty map', (value) => {
    expect(readProgress(value, now)).toEqual({});
  });

  it('drops members whose record is null, a text or a list', () => {
    const map = readProgress({ a: null, b: 'x', c: [1], d: { questionId: 'd' } }, now);
    expect(Object.keys(map)).toEqual(['d']);
  });

  it('never throws and returns object records whose history, when there is one, is short and checked', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.dictionary(fc.string(), fc.anything()), (json, dict) => {
        // The JSON value is often no object at all and reads as empty; the dictionary is always an
        // object, so its members reach the record check.
        for (const input of [json, dict]) {
          const map = readProgress(input, now);
          for (const record of Object.values(map)) {
            expect(typeof record).toBe('object');
            expect(Array.isArray(record)).toBe(false);
            const history = record.aiHistory ?? [];
            expect(Array.isArray(history)).toBe(true);
            expect(history.length).toBeLessThanOrEqual(5);
            for (const entry of history) {
              expect([typeof entry.at, typeof entry.answer, typeof entry.improve]).toEqual([
                'string',
                'string',
                'string',
              ]);
              expect(Object.values(entry.scores).every(Number.isFinite)).toBe(true);
            }
          }
        }
      }),
    );
  });
});
