// Claims an interviewer hears as a warning sign whatever the subject: that the two things a
// question asks to tell apart are the same, and sweeping simplifications ("basically", «просто»,
// "no need") standing in for the reasoning.

const differenceQuestion =
  /\b(differ\p{L}*|distinguish|versus|vs\.?|compare[sd]?|trade-?offs?)(?!\p{L})|отлича\p{L}*|различ\p{L}*|разниц\p{L}*|сравн\p{L}*/iu;

const sameness = [
  /\b(?:are|they're)\s+(?:basically\s+|essentially\s+|really\s+|just\s+|pretty much\s+|simply\s+)?(?:the same(?: thing)?|interchangeable|synonyms|identical)\b/giu,
  /\bsame thing\b|\bno (?:real )?difference\b|\binterchangeabl\p{L}*|\bsynonyms?\b/giu,
  /одно и то же|синоним\p{L}*|взаимозаменя\p{L}*|разницы (?:нет|никакой)|нет (?:никакой )?разницы|(?:по сути|практически|фактически) одинаков\p{L}*/giu,
];

const sweeping = [
  /\bbasically\b/iu,
  /\balways\b/iu,
  /\bno need\b|\bisn't (?:really )?needed\b|\bnot (?:really )?needed\b|\bdon't (?:even )?need\b|\bdoesn't matter\b/iu,
  /по сути/iu,
  /(?<!не\s)(?<![\p{L}])просто(?![\p{L}])/iu,
  /одно и то же|то же самое|\bsame thing\b/iu,
  /не нужн\p{L}*|нет смысла|не требуется|незачем|можно не(?![\p{L}])/iu,
  /не влияет|без разницы|неважно/iu,
  /синоним\p{L}*|взаимозаменя\p{L}*|\binterchangeabl\p{L}*|\bsynonyms?\b/iu,
];

const negatedBefore = /(?:^|[\s,])(?:not|isn't|aren't|не|вовсе не|совсем не)\s+(?:\p{L}+\s+)?$/iu;

/** The answer says the things a question asks to tell apart are one and the same. */
export function claimsSameness(question: string, answer: string): boolean {
  if (!differenceQuestion.test(question)) return false;
  return sameness.some((pattern) =>
    [...answer.matchAll(pattern)].some(
      (match) => !negatedBefore.test(answer.slice(Math.max(0, match.index - 24), match.index)),
    ),
  );
}

/** The sweeping simplifications the answer leans on, as written, one of each kind. */
export function sweepingClaims(answer: string): string[] {
  return sweeping.flatMap((pattern) => {
    const found = pattern.exec(answer);
    return found ? [found[0].toLowerCase()] : [];
  });
}
