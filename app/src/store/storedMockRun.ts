import * as v from './validation';

import { mockSecondsPerQuestion } from '../config';
import type { LocalizedText, Question } from '../content/types';
import { isRecord } from '../utils/isRecord';
import type { MockItem } from './mockSession';
import type { MockRun, MockRunQuestion } from './mockRun';
import { isPresentQuestion, mockItems } from './storedMockHistory';
import { mockRunKey } from './storageKeys';
import { inStoredOrder, type StoredValue } from './storedValue';

/**
 * The mock interview under way, while it runs; removed when it is saved as a session or quit.
 * Version 1 is the shape `startedRun` and the session screen write. A run must name itself and
 * its track and list at least one question; answers beyond the questions are dropped, and a
 * draft that does not read as one is empty.
 */

const text = v.fallback(v.string(), '');
const localized = v.fallback(
  v.pipe(
    v.custom<Record<string, unknown>>(isRecord),
    v.transform((value): LocalizedText => ({
      ru: typeof value.ru === 'string' ? value.ru : '',
      en: typeof value.en === 'string' ? value.en : '',
    })),
  ),
  () => ({ ru: '', en: '' }),
);

const question = v.object({
  question: v.custom<Question>(isPresentQuestion),
  categoryName: localized,
});

const questions = v.pipe(
  v.array(v.unknown()),
  v.transform((list) =>
    list.flatMap((entry): MockRunQuestion[] => {
      const read = v.safeParse(question, entry);
      return read.success ? [read.output] : [];
    }),
  ),
  v.minLength(1),
);

const draft = v.fallback(
  v.object({
    text,
    chosenOption: v.fallback(v.nullable(v.pipe(v.number(), v.integer(), v.minValue(0))), null),
    secondsLeft: v.fallback(
      v.pipe(v.number(), v.minValue(0), v.maxValue(mockSecondsPerQuestion)),
      mockSecondsPerQuestion,
    ),
  }),
  () => ({ text: '', chosenOption: null, secondsLeft: mockSecondsPerQuestion }),
);

const run = v.looseObject({
  id: v.string(),
  startedAt: text,
  directionId: v.string(),
  directionTitle: localized,
  level: v.fallback(v.string(), 'junior'),
  questions,
  answered: v.fallback(mockItems, () => [] as MockItem[]),
  draft,
});

/** A stored run in the current shape, or null when nothing in it can be continued. */
export function readMockRun(value: unknown): MockRun | null {
  if (!isRecord(value)) return null;
  const read = v.safeParse(run, value);
  if (!read.success) return null;
  const cleaned = {
    ...read.output,
    answered: read.output.answered.slice(0, read.output.questions.length),
  };
  return inStoredOrder(value, cleaned) as unknown as MockRun;
}

export const storedMockRun: StoredValue<MockRun | null> = {
  key: mockRunKey,
  version: 1,
  read: readMockRun,
  write: readMockRun,
};
