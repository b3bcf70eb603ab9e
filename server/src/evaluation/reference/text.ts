import snowball from 'snowball-stemmers';

import { englishStopWords, russianStopWords } from './stopWords.js';

const russian = snowball.newStemmer('russian');
const english = snowball.newStemmer('english');

export interface Token {
  /** The word as written. */
  surface: string;
  /** Its stem, lower case; ё is read as е. */
  stem: string;
  /** A function word. */
  stop: boolean;
}

// Words, numbers and technical names such as "node.js", "c++", "ci/cd" or "x-request-id".
const wordPattern = /[\p{L}\p{N}]+(?:[.+#/_-]+[\p{L}\p{N}]+)*\+*#?/gu;
const cyrillic = /\p{Script=Cyrillic}/u;

// Stemming is the costly step of scoring, and the words of model answers recur constantly.
const stems = new Map<string, string>();
const stemCacheLimit = 100_000;

function stemOf(word: string): string {
  if (/[^\p{L}]/u.test(word)) return word;
  const known = stems.get(word);
  if (known !== undefined) return known;
  const stem = cyrillic.test(word) ? russian.stem(word) : english.stem(word);
  if (stems.size >= stemCacheLimit) stems.clear();
  stems.set(word, stem);
  return stem;
}

/** The words of a text in order, each with its stem, in either language or both mixed. */
export function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  for (const match of text.matchAll(wordPattern)) {
    const surface = match[0];
    const lower = surface.toLowerCase().replace(/ё/g, 'е');
    const stop = englishStopWords.has(lower) || russianStopWords.has(lower) || lower.length < 2;
    tokens.push({ surface, stem: stemOf(lower), stop });
  }
  return tokens;
}

/** Only the words that carry subject matter. */
export function contentTokens(text: string): Token[] {
  return tokenize(text).filter((token) => !token.stop);
}

/** Sentences and list items of a text, trimmed, without list markers. */
export function sentences(text: string): string[] {
  return text
    .split(/\n+|(?<=[.!?;])\s+(?=[\p{Lu}\p{N}«"(-])/u)
    .map((part) => part.replace(/^\s*(?:[-*•–—]|\d+[.)])\s*/u, '').trim())
    .filter((part) => /[\p{L}\p{N}]/u.test(part));
}
