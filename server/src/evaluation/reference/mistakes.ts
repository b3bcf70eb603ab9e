import type { LocalizedList } from '../types.js';
import { compiledOnce } from './compiledOnce.js';
import { clausesOf, hasStem } from './keyPoints.js';
import { negationCount, sentences, stemSet } from './text.js';

// How common mistakes are worded: a claim ("Saying that …", «Считать, что …»), or an omission
// or a confusion, which no single sentence of an answer states.
const claimLead =
  /^\s*(saying|claiming|thinking|believing|assuming|stating|answering|treating|relying on|using|defining|calling|expecting|trusting|putting|storing|choosing)\b(?: (?:that|as|on)\b)?[\s,]*|^\s*(говорить|утверждать|считать|думать|полагать|отвечать|заявлять|полагаться на|использовать|определять|называть|ожидать|доверять|хранить|выбирать)(?!\p{L}),?\s*(что\s+)?/iu;
// A sentence that warns against something does not state it.
const warning =
  /\b(mistake|wrong|incorrect|avoid|pitfall|instead of|anti-?pattern|bad practice|myth)\b|неправил|неверн|избега|вместо|антипаттерн|плох\p{L}* практик|миф/iu;
const notAClaim =
  /^\s*(forget|forgetting|ignoring|ignore|not |omitting|leaving out|skipping|only |reducing|confusing|mixing|mentioning only|listing only|relying only|missing|failing|neglecting|забыва|игнорир|не |упуска|пропуска|только|сводить|путать|смешивать|ограничива|перечислять|назвать только|называть только)/iu;

/** How much of a mistake's wording a sentence must repeat to state it. */
const mistakeTuning = { least: 2, share: 0.7 };

export interface CompiledMistake {
  /** Index in the bank's list (parallel in both languages). */
  index: number;
  stems: Set<string>;
  negative: boolean;
  /** The claim has no negation at all, so a negated clause about its subject denies it. */
  affirmative: boolean;
}

/**
 * The stated claims among a question's common mistakes, in both languages, compiled once per
 * question text (its own words are left out). A mistake whose words the model answer itself
 * carries (to warn against it) cannot be told apart from a correct answer by its words, and is
 * left out.
 */
export const compileMistakes = compiledOnce(
  (list: LocalizedList, question: string, idealAnswer: string): CompiledMistake[] => {
    const questionStems = stemSet(question);
    const compiled: CompiledMistake[] = [];
    for (const lang of ['ru', 'en'] as const) {
      list[lang].forEach((mistake, index) => {
        if (notAClaim.test(mistake)) return;
        const claim = mistake.replace(claimLead, '');
        const stems = new Set([...stemSet(claim)].filter((stem) => !questionStems.has(stem)));
        if (stems.size >= 2) {
          const negations = negationCount(claim);
          compiled.push({
            index,
            stems,
            negative: negations % 2 === 1,
            affirmative: negations === 0,
          });
        }
      });
    }
    const model = sentences(idealAnswer).map(readSentence);
    const echoed = new Set(statedMistakes(compiled, model).map((statement) => statement.index));
    const usable = compiled.filter((mistake) => !echoed.has(mistake.index));
    return usable;
  },
);

export interface AnswerSentence {
  text: string;
  stems: Set<string>;
  negative: boolean;
}

export function readSentence(text: string): AnswerSentence {
  return { text, stems: stemSet(text), negative: negationCount(text) % 2 === 1 };
}

/** A mistake the answer states, and the sentence that states it. */
export interface MistakeStatement {
  index: number;
  sentence: number;
}

/** The mistakes that a sentence of the answer states as its own claim. */
export function statedMistakes(
  mistakes: CompiledMistake[],
  answer: AnswerSentence[],
): MistakeStatement[] {
  const stated = new Map<number, number>();
  for (const mistake of mistakes) {
    if (stated.has(mistake.index)) continue;
    answer.some((sentence, position) => {
      // An affirmative claim is denied clause by clause below; a negated one needs a sentence of
      // the same polarity.
      if (warning.test(sentence.text)) return false;
      if (!mistake.affirmative && sentence.negative !== mistake.negative) return false;
      let found = 0;
      for (const stem of mistake.stems) if (hasStem(sentence.stems, stem)) found += 1;
      if (found < mistakeTuning.least || found / mistake.stems.size < mistakeTuning.share) {
        return false;
      }
      // "No separate kernel, not a small VM" names the mistake to deny it, clause by clause.
      const denied =
        mistake.affirmative &&
        clausesOf(sentence.text).some(
          (clause) =>
            clause.negative && [...mistake.stems].some((stem) => hasStem(clause.stems, stem)),
        );
      if (denied) return false;
      stated.set(mistake.index, position);
      return true;
    });
  }
  return [...stated.entries()]
    .map(([index, sentence]) => ({ index, sentence }))
    .sort((a, b) => a.index - b.index);
}
