/*
 * Checks the list of dated quiz answers kept inside a progress record, both as withQuizLogged
 * extends it and as storedProgress reads it back. A record must already exist before an answer can
 * be logged.
 */
import { answered } from '../../test/fixtures/progress';
import type { ProgressMap } from './progressRecords';
import { quizHistoryLimit, withQuizLogged } from './quizHistory';
import { storedProgress } from './storedProgress';

const at = (minute: number) => new Date(Date.UTC(2026, 2, 10, 10, minute)).toISOString();

describe('the dated quiz answers of a record', () => {
  it('puts each answer first, keeps the newest twenty, and leaves the rest of the record', () => {
    let map: ProgressMap = { q: answered('q', { type: 'quiz', correctCount: 3 }) };
    // Logs 22 answers at minutes 0 to 21, right on even minutes. The limit of 20 drops minutes 0
    // and 1, so the list runs from minute 21, wrong, down to minute 2, right.
    for (let minute = 0; minute < quizHistoryLimit + 2; minute += 1) {
      map = withQuizLogged(map, { id: 'q' }, minute % 2 === 0, at(minute));
    }
    const history = map.q?.quizHistory ?? [];
    expect(history).toHaveLength(quizHistoryLimit);
    expect(history[0]).toEqual({ at: at(21), correct: false });
    expect(history.at(-1)).toEqual({ at: at(2), correct: true });
    expect(map.q).toMatchObject({ correctCount: 3, type: 'quiz' });
  });

  it('adds nothing to a question without a record', () => {
    expect(withQuizLogged({}, { id: 'q' }, true, at(0))).toEqual({});
  });

  it('reads back as written, dropping entries that do not read whole', () => {
    const map = withQuizLogged({ q: answered('q') }, { id: 'q' }, true, at(1));
    const text = JSON.stringify(storedProgress.write(map, at(2)));
    expect(storedProgress.read(JSON.parse(text), at(2))).toStrictEqual(map);

    // Damage is handled per entry: one good entry survives beside three bad ones, while a history
    // that isn't a list loses the whole member but not its record.
    const stored = {
      q: {
        questionId: 'q',
        quizHistory: [
          { at: at(3), correct: true },
          { at: 'soon', correct: true },
          { at: at(1) },
          5,
        ],
      },
      r: { questionId: 'r', quizHistory: 'lots' },
    };
    const read = storedProgress.read(stored, at(4));
    expect(read.q?.quizHistory).toEqual([{ at: at(3), correct: true }]);
    expect(read.r).not.toHaveProperty('quizHistory');
  });
});
