import type {
  Evaluation,
  EvaluationRequest,
  Evaluator,
  FollowUp,
  FollowUpRequest,
  Lang,
} from '../types.js';
import { exampleOf, goodText, improveText, keyPointList } from './feedback.js';
import { grade, pointToProbe } from './grading.js';
import type { PointMatch } from './keyPoints.js';
import { defaultCalibration, type Calibration } from './scoring.js';
import { asSentence, sentences, stemSet } from './text.js';

const followUpTexts = {
  ru: {
    derived: (statement: string) =>
      `В сильном ответе прозвучала бы такая мысль: «${statement}» Почему это так и как это проявляется на практике?`,
    example: (question: string) =>
      `Приведите пример из практики к вопросу «${question}»: где это встречается и что из этого следует?`,
    general: (question: string) =>
      `Что в ответе на вопрос «${question}» вы бы раскрыли подробнее и почему?`,
    generalAnswer:
      'Сильный ответ называет ключевые понятия, объясняет, как они связаны, и показывает это на примере из практики.',
  },
  en: {
    derived: (statement: string) =>
      `A strong answer would make this point: “${statement}” Why is that so, and how does it show in practice?`,
    example: (question: string) =>
      `Give a real-world example for the question “${question}”: where does it show up and what follows from it?`,
    general: (question: string) =>
      `What would you explain in more depth in your answer to “${question}”, and why?`,
    generalAnswer:
      'A strong answer names the key ideas, explains how they connect and shows them on a real-world example.',
  },
};

/**
 * A key point explained in two or three whole sentences: the point itself, then the model
 * answer's sentences that speak about it, in their order.
 */
function explanationOf(match: PointMatch, idealAnswer: string, lang: Lang): string {
  const statement = asSentence(match.point.point[lang]);
  const pointStems = new Set([...match.point.statement[lang], ...match.point.terms.flat()]);
  const related = sentences(idealAnswer)
    .map((sentence, order) => {
      const stems = stemSet(sentence);
      const shared = [...pointStems].filter((stem) => stems.has(stem)).length;
      return { sentence: asSentence(sentence), order, shared, words: sentence.split(/\s+/).length };
    })
    .filter((entry) => entry.shared >= 2 && entry.words >= 5 && entry.sentence !== statement)
    .sort((a, b) => b.shared - a.shared || a.order - b.order)
    .slice(0, 2)
    .sort((a, b) => a.order - b.order)
    .map((entry) => entry.sentence);
  return [statement, ...related].join(' ');
}

/**
 * The offline evaluator. Each key point of the question (the bank's rubric, or for other
 * questions the model answer's sentences) counts as made when a sentence of the answer carries
 * its terms or most of its words; the scores follow the weighted share of points made, with
 * caps for a stated common mistake, a bare list of terms, an off-topic answer and a refusal.
 */
export class ReferenceEvaluator implements Evaluator {
  constructor(private readonly calibration: Calibration = defaultCalibration) {}

  async evaluate(request: EvaluationRequest): Promise<Evaluation> {
    return this.evaluateNow(request);
  }

  evaluateNow(request: EvaluationRequest): Evaluation {
    const grading = grade(request, this.calibration);
    const example = exampleOf(request.idealAnswer);
    return {
      ...grading.scores,
      good: goodText(grading, request.lang),
      improve: improveText(grading, request.lang),
      ...(example ? { explanation: example } : {}),
      ...(grading.matches.length > 0 ? { keyPoints: keyPointList(grading, request.lang) } : {}),
      engine: 'reference',
    };
  }

  async followUp(request: FollowUpRequest): Promise<FollowUp> {
    const t = followUpTexts[request.lang];
    const question = request.question.trim();
    const idealAnswer = request.idealAnswer?.trim();
    if (!idealAnswer) {
      return {
        followUp: t.general(question),
        idealAnswer: request.weakPoints.trim() || t.generalAnswer,
        engine: 'reference',
      };
    }
    const grading = grade(
      {
        question,
        idealAnswer,
        userAnswer: request.userAnswer,
        lang: request.lang,
        key: request.key,
      },
      this.calibration,
    );
    const match = pointToProbe(grading);
    if (!match) {
      return {
        followUp: t.example(question),
        idealAnswer: exampleOf(idealAnswer) ?? idealAnswer,
        engine: 'reference',
      };
    }
    const followUp = match.point.probe
      ? match.point.probe[request.lang]
      : t.derived(asSentence(match.point.point[request.lang]));
    return {
      followUp,
      idealAnswer: explanationOf(match, idealAnswer, request.lang),
      engine: 'reference',
    };
  }
}
