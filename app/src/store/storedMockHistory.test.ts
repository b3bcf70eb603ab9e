/*
 * Checks how stored mock sessions are read back, first by hand-made cases and then by generated
 * ones. One sound session is spread with a single member replaced at a time, so each case shows
 * what that member alone decides: the session is dropped, an item is dropped, or a value falls
 * back. A final property feeds arbitrary values through the list reader and checks the types of
 * whatever survives.
 */
import * as fc from 'fast-check';

import type { Question } from '../content/types';
import { readMockHistory, readMockSession } from './storedMockHistory';

const text = (value: string) => ({ ru: value, en: value });
const q = (id: string): Question => ({ id, type: 'open', question: text(id) });

describe('readMockSession and readMockHistory', () => {
  const session = {
    id: 'mock-1',
    savedAt: '2026-12-23T10:00:00.000Z',
    directionId: 'qa',
    directionTitle: text('QA'),
    totalTime: 75,
    items: [{ question: q('a'), aiStatus: 'pending' }],
    extra: 'kept',
  };

  it('keeps a sound session with its extra fields', () => {
    expect(readMockSession(session)).toEqual(session);
  });

  it.each([
    ['no id', { ...session, id: 5 }],
    ['no savedAt', { ...session, savedAt: undefined }],
    ['a text title', { ...session, directionTitle: 'QA' }],
    ['items that are not a list', { ...session, items: {} }],
    ['a list instead of an object', [session]],
  ])('drops a session with %s', (_, value) => {
    expect(readMockSession(value)).toBeNull();
  });

  it('drops null items and items without a question, and survives with none', () => {
    // An empty object counts as no question, because a record must have at least one key to be
    // present. Losing every item does not lose the session, since an empty list is still a list.
    const cleaned = readMockSession({
      ...session,
      items: [null, { question: null }, { question: {} }, 'x'],
    });
    expect(cleaned?.items).toEqual([]);
  });

  it.each([
    ['75', 75],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
  ])('reads totalTime %p as %p', (totalTime, expected) => {
    // An unreadable total time costs only the number, not the session: it falls back to 0.
    expect(readMockSession({ ...session, totalTime })?.totalTime).toBe(expected);
  });

  it('reads a history that is not a list as empty and keeps order otherwise', () => {
    expect(readMockHistory({ a: session })).toEqual([]);
    const second = { ...session, id: 'mock-2' };
    expect(readMockHistory([second, 'bad', session]).map((s) => s.id)).toEqual([
      'mock-2',
      'mock-1',
    ]);
  });

  it('never throws and returns only sessions that hold the rules', () => {
    // With no required keys, generated sessions may miss any member, which reaches deeper into the
    // schema than arbitrary values do; most of those are no list and read as empty at once.
    const sessionLike = fc.record(
      {
        id: fc.oneof(fc.string(), fc.integer()),
        savedAt: fc.oneof(fc.string(), fc.constant(null)),
        directionId: fc.oneof(fc.string(), fc.boolean()),
        directionTitle: fc.oneof(fc.record({ ru: fc.string(), en: fc.string() }), fc.string()),
        totalTime: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
        items: fc.oneof(fc.array(fc.anything()), fc.anything()),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.array(sessionLike), fc.jsonValue()), (value) => {
        for (const cleaned of readMockHistory(value)) {
          expect(typeof cleaned.id).toBe('string');
          expect(typeof cleaned.savedAt).toBe('string');
          expect(typeof cleaned.directionId).toBe('string');
          expect(typeof cleaned.directionTitle).toBe('object');
          expect(Number.isFinite(cleaned.totalTime)).toBe(true);
          for (const item of cleaned.items) {
            expect(item && typeof item === 'object').toBe(true);
          }
        }
      }),
    );
  });
});
