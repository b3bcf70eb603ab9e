import type {
  Evaluation,
  EvaluationRequest,
  Evaluator,
  FollowUp,
  FollowUpRequest,
  Lang,
} from '../types.js';
import {
  analyse,
  byImportance,
  defaultWeights,
  scoresOf,
  type Analysis,
  type Concept,
  type ScoringWeights,
} from './analysis.js';
import { contentTokens, sentences } from './text.js';

const listLimit = 5;

function list(concepts: Concept[]): string {
  return byImportance(concepts)
    .slice(0, listLimit)
    .map((concept) => concept.label)
    .join(', ');
}

const texts = {
  ru: {
    covered: (items: string) => `Вы раскрыли ключевые моменты: ${items}.`,
    onTopic: 'Ответ по существу вопроса.',
    nothingGood: 'Пока в ответе нет ключевых понятий этого вопроса.',
    missed: (items: string) => `Не раскрыто: ${items}.`,
    nothingMissed: 'Существенных пропусков нет.',
    tooShort: 'Раскройте ответ подробнее: объясните, почему это так, и приведите пример.',
    offTopic: 'Часть ответа не относится к вопросу.',
    longSentences: 'Разбейте длинные предложения — так ответ легче воспринимать.',
    empty: (items: string) =>
      `Ответа пока нет. Начните с главного: ${items || 'определения и примера'}.`,
  },
  en: {
    covered: (items: string) => `You covered the key points: ${items}.`,
    onTopic: 'The answer stays on the question.',
    nothingGood: 'The answer does not name the key ideas of this question yet.',
    missed: (items: string) => `Not covered: ${items}.`,
    nothingMissed: 'Nothing essential is missing.',
    tooShort: 'Expand the answer: explain why it is so and give an example.',
    offTopic: 'Part of the answer is off the question.',
    longSentences: 'Split the long sentences so the answer is easier to follow.',
    empty: (items: string) =>
      `There is no answer yet. Start with the essentials: ${items || 'a definition and an example'}.`,
  },
};

function goodText(analysis: Analysis, lang: Lang): string {
  const t = texts[lang];
  if (analysis.empty || analysis.covered.length === 0) return t.nothingGood;
  const parts = [t.covered(list(analysis.covered))];
  if (analysis.onTopic >= 0.6) parts.push(t.onTopic);
  return parts.join(' ');
}

function improveText(analysis: Analysis, lang: Lang): string {
  const t = texts[lang];
  if (analysis.empty) return t.empty(list(analysis.concepts.slice(0, 3)));
  const parts: string[] = [];
  const missedWeight = analysis.missed.reduce((sum, concept) => sum + concept.weight, 0);
  const totalWeight = analysis.concepts.reduce((sum, concept) => sum + concept.weight, 0);
  if (analysis.missed.length > 0 && missedWeight > 0.1 * totalWeight) {
    parts.push(t.missed(list(analysis.missed)));
  }
  if (analysis.answerWords < 8) parts.push(t.tooShort);
  if (analysis.onTopic < 0.4) parts.push(t.offTopic);
  if (analysis.longSentences) parts.push(t.longSentences);
  return parts.length > 0 ? parts.join(' ') : t.nothingMissed;
}

/** The model answer's own example, which the app shows as the real-world case. */
function exampleOf(idealAnswer: string): string | undefined {
  const example = sentences(idealAnswer).find((sentence) =>
    /^(пример|например|на практике|for example|for instance|example|in practice|e\.g\.)/iu.test(
      sentence,
    ),
  );
  const text = example?.replace(/^(пример|example)\s*:\s*/iu, '');
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : undefined;
}

/** Sentences of the model answer that speak about a concept. */
function sentencesAbout(idealAnswer: string, concept: Concept): string {
  return sentences(idealAnswer)
    .filter((sentence) => contentTokens(sentence).some((token) => token.stem === concept.stem))
    .slice(0, 3)
    .join(' ');
}

const followUpTexts = {
  ru: {
    about: (concept: string, question: string) =>
      `Вы не упомянули «${concept}». Расскажите, что это и как это связано с вопросом «${question}».`,
    example: (question: string) =>
      `Приведите пример из практики к вопросу «${question}»: где это встречается и что из этого следует?`,
    general: (question: string) =>
      `Что в ответе на вопрос «${question}» вы бы раскрыли подробнее и почему?`,
    generalAnswer:
      'Сильный ответ называет ключевые понятия, объясняет, как они связаны, и показывает это на примере из практики.',
  },
  en: {
    about: (concept: string, question: string) =>
      `You did not mention “${concept}”. Explain what it is and how it relates to the question “${question}”.`,
    example: (question: string) =>
      `Give a real-world example for the question “${question}”: where does it show up and what follows from it?`,
    general: (question: string) =>
      `What would you explain in more depth in your answer to “${question}”, and why?`,
    generalAnswer:
      'A strong answer names the key ideas, explains how they connect and shows them on a real-world example.',
  },
};

/**
 * The offline evaluator: compares the answer with the model answer by word stems in Russian
 * and English. Completeness is the weighted share of the model answer's concepts the answer
 * names, accuracy the share of the answer that stays on the topic (scaled by how much of it
 * there is), clarity the answer's structure (scaled the same way, so fluent off-topic text
 * scores low). Empty and "I don't know" answers score 0.
 */
export class ReferenceEvaluator implements Evaluator {
  constructor(private readonly weights: ScoringWeights = defaultWeights) {}

  async evaluate(request: EvaluationRequest): Promise<Evaluation> {
    return this.evaluateNow(request);
  }

  evaluateNow(request: EvaluationRequest): Evaluation {
    const analysis = analyse(
      request.question,
      request.idealAnswer,
      request.userAnswer,
      this.weights,
    );
    const example = exampleOf(request.idealAnswer);
    return {
      ...scoresOf(analysis, this.weights),
      good: goodText(analysis, request.lang),
      improve: improveText(analysis, request.lang),
      ...(example ? { explanation: example } : {}),
      engine: 'reference',
    };
  }

  async followUp(request: FollowUpRequest): Promise<FollowUp> {
    const t = followUpTexts[request.lang];
    const question = request.question.trim();
    if (!request.idealAnswer?.trim()) {
      return {
        followUp: t.general(question),
        idealAnswer: request.weakPoints.trim() || t.generalAnswer,
        engine: 'reference',
      };
    }
    const analysis = analyse(question, request.idealAnswer, request.userAnswer, this.weights);
    const concept = byImportance(analysis.missed)[0];
    const about = concept && sentencesAbout(request.idealAnswer, concept);
    if (concept && about) {
      return {
        followUp: t.about(concept.label, question),
        idealAnswer: about,
        engine: 'reference',
      };
    }
    return {
      followUp: t.example(question),
      idealAnswer: exampleOf(request.idealAnswer) ?? request.idealAnswer.trim(),
      engine: 'reference',
    };
  }
}
