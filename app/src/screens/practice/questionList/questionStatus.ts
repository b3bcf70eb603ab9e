import { isChoiceQuestion } from '../../../content/kinds';
import type { Question } from '../../../content/types';
import type { StoredRecord } from '../../../store/progressRecords';
import { meanScore } from '../../../store/scores';
import { hasLastScores } from '../shared/selectWeakQuestions';

export type QuestionStatus = 'new' | 'correct' | 'warn' | 'wrong';

/** How the last answer went: right, middling or wrong, or "new" while there is nothing to judge. */
export function questionStatus(
  question: Question,
  record: StoredRecord | undefined,
): QuestionStatus {
  if (record?.completed !== true) return 'new';
  if (isChoiceQuestion(question)) return record.lastCorrect === true ? 'correct' : 'wrong';
  if (!hasLastScores(record)) return 'new';
  const mean = meanScore(record.lastScores);
  if (mean >= 8) return 'correct';
  if (mean >= 6) return 'warn';
  return 'wrong';
}
