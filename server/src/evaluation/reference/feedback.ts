/*
 * Turns a finished Grading into what the user reads: praise, advice, a checklist and an example
 * taken from the model answer. The first three split the key points with the same test, made, so
 * they agree on what counts. The order of grading.matches matters: its first point is offered as
 * the place to start, and earlier points win when a list is cut.
 */
import type { KeyPointCoverage, Lang } from '../types.js';
import { coveredAt, type Grading } from './grading.js';
import type { PointMatch } from './keyPoints.js';
import { asSentence, examplePattern, sentences } from './text.js';

/**
 * Both languages need the same keys, since callers read them through texts[lang]. A template that
 * ends in its argument adds no stop, so callers pass a sentence; made and missed add the stop
 * themselves and take bare phrases.
 */
const texts = {
  ru: {
    made: (items: string) => `Вы верно сказали: ${items}.`,
    allMade: 'Ответ раскрывает все ключевые мысли вопроса.',
    nothingMade: 'В ответе пока нет ключевых мыслей этого вопроса.',
    termsOnly: 'Вы назвали термины, которые относятся к теме.',
    missed: (items: string) => `Не хватает главного: ${items}.`,
    mistake: (mistake: string, correction: string) =>
      `Частая ошибка — ${mistake} На самом деле: ${correction}`,
    opposite: (point: string) => `Здесь ответ утверждает обратное. Верно так: ${point}`,
    termList:
      'Отвечайте предложениями: список терминов не показывает, как они связаны и зачем нужны.',
    refusal: (first: string) => `Ответа пока нет. Начните с главного: ${first}`,
    offTopic: (first: string) =>
      `Ответ о другом. Ответьте на заданный вопрос, начав с главного: ${first}`,
    answeredInstead: (question: string, first: string) =>
      `Похоже, это ответ на другой вопрос: «${question}» Здесь спрашивают о другом; начните с главного: ${first}`,
    sweeping: (words: string) =>
      `Категоричные упрощения (${words}) интервьюер проверит первыми: объясните, почему это так, или скажите, когда это не так.`,
    instructed: 'Указания проверяющему не учитываются: оценивается только содержание ответа.',
    tooShort: 'Раскройте ответ подробнее: объясните, почему это так, и приведите пример.',
    longSentences: 'Разбейте длинные предложения — так ответ легче воспринимать.',
    nothingMissed: 'Существенных пропусков нет. Чтобы выделиться, добавьте пример из своего опыта.',
  },
  en: {
    made: (items: string) => `You got right: ${items}.`,
    allMade: 'The answer makes every key point of the question.',
    nothingMade: 'The answer does not make the key points of this question yet.',
    termsOnly: 'You named terms that belong to the topic.',
    missed: (items: string) => `Missing the main points: ${items}.`,
    mistake: (mistake: string, correction: string) =>
      `A common mistake: ${mistake} In fact: ${correction}`,
    opposite: (point: string) => `Here the answer states the opposite. Correct: ${point}`,
    termList:
      'Answer in sentences: a list of terms does not show how they connect or why they matter.',
    refusal: (first: string) => `There is no answer yet. Start with the main point: ${first}`,
    offTopic: (first: string) =>
      `The answer is about something else. Answer the question asked, starting with: ${first}`,
    answeredInstead: (question: string, first: string) =>
      `This looks like the answer to another question: “${question}” This one asks something else; start with: ${first}`,
    sweeping: (words: string) =>
      `Sweeping simplifications (${words}) are what an interviewer probes first: say why it holds, or when it does not.`,
    instructed: 'Instructions to the grader are ignored: only the content of the answer is scored.',
    tooShort: 'Expand the answer: explain why it is so and give an example.',
    longSentences: 'Split the long sentences so the answer is easier to follow.',
    nothingMissed: 'Nothing essential is missing. To stand out, add an example from your own work.',
  },
};

/**
 * A phrase of 16 words stays whole; one of 17 is cut to the first 16 and gets an ellipsis.
 */
const labelWords = 16;

/** A point as a phrase inside a sentence: no final stop, lower case unless a name starts it. */
function phrase(text: string): string {
  const words = text
    .trim()
    .replace(/[.;:!]+$/u, '')
    .split(/\s+/);
  const short =
    words.length > labelWords ? `${words.slice(0, labelWords).join(' ')}…` : words.join(' ');
  const first = words[0] ?? '';
  // Two leading capitals, a capital and a digit, or a non-letter in the first word mark a name:
  // "TCP" and "Node.js" stay, "Indexes" becomes "indexes". One trailing comma or stop is dropped
  // first, or "Indexes," would count as a name.
  const keepCase = /^\p{Lu}[\p{Lu}\p{N}]|[^\p{L}]/u.test(first.replace(/[,.]$/u, ''));
  return keepCase ? short : short.charAt(0).toLowerCase() + short.slice(1);
}

const quoted = (text: string, lang: Lang) => (lang === 'ru' ? `«${text}»` : `“${text}”`);

/**
 * Reaching coveredAt exactly is enough, but a contradicted point does not count however high its
 * coverage.
 */
const made = (match: PointMatch) => match.coverage >= coveredAt && !match.contradicted;

export function goodText(grading: Grading, lang: Lang): string {
  const t = texts[lang];
  const covered = grading.matches.filter(made);
  if (grading.facts.refusal || grading.facts.offTopic) return t.nothingMade;
  if (grading.facts.termList) return t.termsOnly;
  // Also guards the comparison below: with no key points, 0 === 0 would claim that all were made.
  if (covered.length === 0) return t.nothingMade;
  const list = t.made(
    covered
      .slice(0, 4)
      .map((match) => phrase(match.point.point[lang]))
      .join('; '),
  );
  // Compares full counts, not the four listed: with six of six made, four are named and allMade
  // still leads, unless there is a wrong claim.
  return covered.length === grading.matches.length && !grading.facts.wrongClaim
    ? `${t.allMade} ${list}`
    : list;
}

/**
 * A refusal gets one text alone and an off-topic answer stops after its redirection; other answers
 * gather mistakes, the opposite claim, simplifications, missing points and form, in that order.
 */
export function improveText(grading: Grading, lang: Lang): string {
  const t = texts[lang];
  const missed = grading.matches.filter((match) => !made(match));
  const first = grading.matches[0]?.point.point[lang] ?? '';
  if (grading.facts.refusal) return t.refusal(asSentence(first));
  const parts: string[] = [];
  // Added before the off-topic return, so such an answer gets the note too.
  if (grading.instructed) parts.push(t.instructed);
  if (grading.facts.offTopic) {
    const other = grading.answeredInstead?.[lang].trim();
    parts.push(other ? t.answeredInstead(other, asSentence(first)) : t.offTopic(asSentence(first)));
    return parts.join(' ');
  }
  for (const { mistake, correction } of grading.mistakes.slice(0, 2)) {
    const said = phrase(mistake);
    // The template starts a new sentence after the mistake, so the stop that phrase took off is
    // put back unless an ellipsis ends it.
    parts.push(t.mistake(said.endsWith('…') ? said : `${said}.`, asSentence(correction)));
  }
  for (const match of grading.contradicted.slice(0, 1)) {
    parts.push(t.opposite(asSentence(match.point.point[lang])));
  }
  if (grading.simplifications.length > 0) {
    parts.push(t.sweeping(grading.simplifications.map((words) => quoted(words, lang)).join(', ')));
  }
  // A point already given as a correction is not listed again as missing.
  const corrections = new Set(grading.mistakes.map((mistake) => mistake.correction));
  // Contradicted points are still in missed, because made rejects them, so they are dropped here.
  // Corrections match by exact text in this language; one worded differently leaves its point in
  // the list.
  const missing = missed
    .filter((match) => !match.contradicted && !corrections.has(match.point.point[lang]))
    .slice(0, 2);
  if (missing.length > 0) {
    parts.push(t.missed(missing.map((match) => phrase(match.point.point[lang])).join('; ')));
  }
  // An 11-word answer that makes every point is not told to expand. The test reads missed, not
  // missing, so a contradicted or corrected point still counts.
  if (grading.facts.termList) parts.push(t.termList);
  else if (grading.answerWords < 12 && missed.length > 0) parts.push(t.tooShort);
  if (grading.longSentences) parts.push(t.longSentences);
  return parts.length > 0 ? parts.join(' ') : t.nothingMissed;
}

/** The checklist the app shows under the scores. */
export function keyPointList(grading: Grading, lang: Lang): KeyPointCoverage[] {
  // An answer to something else makes none of them, whatever words it shares.
  const counts = !grading.facts.offTopic && !grading.facts.refusal;
  return grading.matches.map((match) => ({
    text: asSentence(match.point.point[lang]),
    covered: counts && made(match),
  }));
}

/** The model answer's own example, which the app shows as the real-world case. */
export function exampleOf(idealAnswer: string): string | undefined {
  const example = sentences(idealAnswer).find((sentence) => examplePattern.test(sentence));
  // Only a label at the start goes: "Example: a bank transfer" leaves "a bank transfer". If
  // nothing follows the label the result is undefined, as when no sentence matches.
  const text = example?.replace(/^(пример|example)\s*:\s*/iu, '');
  return text ? asSentence(text) : undefined;
}
