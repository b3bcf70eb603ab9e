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

const hyphenated = /^\p{L}+(?:-\p{L}+)+$/u;

function stemOf(word: string): string {
  // «тест-кейсы» and «тест-кейс» are one word: each part takes its own stem.
  if (hyphenated.test(word)) return word.split('-').map(stemOf).join('-');
  if (/[^\p{L}]/u.test(word)) return word;
  const known = stems.get(word);
  if (known !== undefined) return known;
  const stem = cyrillic.test(word) ? russian.stem(word) : english.stem(word);
  if (stems.size >= stemCacheLimit) stems.clear();
  stems.set(word, stem);
  return stem;
}

const tokenLists = new Map<string, readonly Token[]>();
const tokenCacheLimit = 2_000;

/** The words of a text in order, each with its stem, in either language or both mixed. */
export function tokenize(text: string): readonly Token[] {
  let tokens = tokenLists.get(text);
  if (!tokens) {
    tokens = readTokens(text);
    if (tokenLists.size >= tokenCacheLimit) tokenLists.clear();
    tokenLists.set(text, tokens);
  }
  return tokens;
}

function readTokens(text: string): Token[] {
  const tokens: Token[] = [];
  for (const match of text.matchAll(wordPattern)) {
    const surface = match[0];
    const lower = surface.toLowerCase().replace(/ё/g, 'е');
    // Upper case marks a keyword of a language or protocol (WHERE, GET, ON), not a function word.
    const keyword = surface.length >= 2 && /^[A-Z]+$/.test(surface);
    const stop =
      !keyword && (englishStopWords.has(lower) || russianStopWords.has(lower) || lower.length < 2);
    tokens.push({ surface, stem: stemOf(lower), stop });
  }
  return tokens;
}

/** Only the words that carry subject matter. */
export function contentTokens(text: string): readonly Token[] {
  return tokenize(text).filter((token) => !token.stop);
}

/** Sentences and list items of a text, trimmed, without list markers. */
export function sentences(text: string): string[] {
  return text
    .split(/\n+|(?<=[.!?;])\s+(?=[\p{Lu}\p{N}«"(-])/u)
    .map((part) => part.replace(/^\s*(?:[-*•–—]|\d+[.)])\s*/u, '').trim())
    .filter((part) => /[\p{L}\p{N}]/u.test(part));
}

// Words that turn a statement into its opposite. Contractions count once ("doesn't").
const negationPattern =
  /(?<![\p{L}])(?:not|no|never|none|nothing|nobody|neither|nor|cannot|without|не|нет|ни|никогда|ничего|нельзя|без)(?![\p{L}])|n't(?![\p{L}])/giu;

/** How many negations a text has; an odd count reverses what it says. */
export function negationCount(text: string): number {
  return (text.match(negationPattern) ?? []).length;
}

// The same sentences are read several times per evaluation, and model answers recur.
const stemSets = new Map<string, ReadonlySet<string>>();
const stemSetCacheLimit = 5_000;

/** The distinct stems of a text's subject-matter words (shared: never change it). */
export function stemSet(text: string): Set<string> {
  let stems = stemSets.get(text);
  if (!stems) {
    stems = new Set(contentTokens(text).map((token) => token.stem));
    if (stemSets.size >= stemSetCacheLimit) stemSets.clear();
    stemSets.set(text, stems);
  }
  return stems as Set<string>;
}

/** A sentence as it can stand alone: a capital first letter and a full stop at the end. */
export function asSentence(text: string): string {
  const trimmed = text.trim().replace(/[\s,;:–—-]+$/u, '');
  if (!trimmed) return '';
  const capital = trimmed.charAt(0).toUpperCase() + trimmed.slice(1);
  return /[.!?…]$/u.test(capital) ? capital : `${capital}.`;
}

/** How a model answer opens its real-world example. */
export const examplePattern =
  /^(пример|например|на практике|из практики|for example|for instance|example|in practice|e\.g\.)/iu;
