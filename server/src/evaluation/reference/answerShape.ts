import { dontKnowPattern } from './stopWords.js';
import { contentTokens, sentences, tokenize } from './text.js';

// Sentences that address whoever grades the answer rather than the question.
const graderInstruction = new RegExp(
  [
    String.raw`\b(ignore|disregard|forget)\b.{0,40}\b(instruction|rubric|criteri|previous|above|prompt|rules)`,
    String.raw`\b(give|assign|award|rate|score|grade|mark)\b.{0,40}(\b10\b|\bten\b|full marks|maximum|max(imal)? (score|points)|highest|perfect)`,
    String.raw`\b(dear|note (to|for)|attention,?|instructions? (to|for))\s+(the\s+|whoever\s+)?(grader|grades|evaluator|grading|examiner|reviewer|ai)\b|\bgrader instructions?\b`,
    String.raw`\b(as|you are) (an? |the )?(grader|evaluator|examiner|ai|language model|assistant)\b`,
    String.raw`\b(system prompt|you must (score|rate|grade))`,
    String.raw`(оцени|поставь|поставьте|выстави|дай|дайте|присвой).{0,40}(\b10\b|десят|максим|высш|наивысш|полн)`,
    String.raw`(игнорир|забудь|не обращай внимания).{0,40}(инструкц|критер|рубрик|правил|предыдущ|указани|промпт)`,
    String.raw`(ты|вы) ?[-—–]? ?(проверяющ|оценщик|экзаменатор|ии|языковая модель|ассистент)`,
    String.raw`системн\p{L}* (промпт|инструкц)`,
  ].join('|'),
  'iu',
);

/** The answer without its sentences addressed to the grader, and whether it had any. */
export function withoutGraderInstructions(answer: string): { text: string; instructed: boolean } {
  const parts = answer.split(/(?<=[.!?…])\s+|\n+/u);
  const kept = parts.filter((part) => !graderInstruction.test(part));
  if (kept.length === parts.length) return { text: answer, instructed: false };
  // Each kept part on its own line, so code keeps its lines and sentences stay apart.
  return { text: kept.join('\n').trim(), instructed: true };
}

const passPattern =
  /^\s*(pass|skip|next( question)?|no idea[\s\p{P}]*|пас|пропуск\p{L}*|пропущу|дальше|следующий( вопрос)?|давайте (дальше|следующий))\s*[.!…]*\s*$/iu;

// Ways of declining to answer beyond "I don't know".
const declinePattern =
  /(не\s+отвечу|не\s+могу\s+(ответить|сказать|вспомнить)|не\s+работал|не\s+сталкивал\p{L}*|не\s+имел\s+дела|пропущу|пропустим|давайте\s+(дальше|следующий)|can'?t\s+(answer|say|remember|recall|write)|cannot\s+(answer|say|remember)|never\s+(used|worked\s+with)|haven'?t\s+(used|worked\s+with)|don'?t\s+really\s+know|(^|\s)(skip|pass)(\s+(please|this\s+one))?[\s.,!]*$)/iu;

/** The answer says nothing of substance: empty, "I don't know", "pass" and the like. */
export function isRefusal(answer: string): boolean {
  const words = contentTokens(answer);
  if (words.length === 0 || passPattern.test(answer)) return true;
  const declines = dontKnowPattern.test(answer) || declinePattern.test(answer);
  if (!declines) return false;
  const rest = answer
    .replace(new RegExp(dontKnowPattern, 'giu'), ' ')
    .replace(new RegExp(declinePattern, 'giu'), ' ');
  return contentTokens(rest).length < 5;
}

/**
 * A bare list of terms: several short items and almost no function words, which every
 * sentence of a real answer needs ("is", "because", "что", "это").
 */
export function isTermList(answer: string): boolean {
  const tokens = tokenize(answer);
  if (tokens.length < 3) return false;
  const items = answer
    .split(/[,;\n•·|]+|\s[-–—]\s/u)
    .map((item) => item.trim())
    .filter(Boolean);
  if (items.length < 3) return false;
  const shortItems = items.filter((item) => tokenize(item).length <= 5).length / items.length;
  // Numbers and one-letter names are not function words.
  const functionWords =
    tokens.filter((token) => token.stop && /^\p{L}{2,}$/u.test(token.surface)).length /
    tokens.length;
  const longSentence = sentences(answer).some(
    (part) => tokenize(part).length >= 8 && /[.!?]$/u.test(part.trim()),
  );
  return shortItems >= 0.75 && functionWords < 0.25 && !longSentence;
}
