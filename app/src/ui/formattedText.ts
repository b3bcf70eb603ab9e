/** A run of a model answer: prose, code, or a list of items. */
export type TextBlock =
  | { kind: 'prose'; text: string }
  | { kind: 'code'; text: string }
  | { kind: 'list'; items: string[] };

const codeLead =
  /^(def|class|if|elif|else|for|while|with|try|except|finally|return|import|from|async|await|const|let|var|function|public|private|SELECT|WITH|FROM|WHERE|JOIN|GROUP|ORDER)\s/;
const commentLead = /^(#|\/\/|--|\/\*)/;
const plainWord = /^[("«„“]?[\p{L}\d][\p{L}\d'’-]*[)»"”,.:;!?]*$/u;
/** A sentence or a lead-in ends so, before any closing quotes or brackets. */
const sentenceEnd = /[.!?:…]["»”')]*$/;
const listItem = /^- (.*)$/;
const numberedItem = /^\d{1,2}[.)]\s/;

function plainShare(words: string[]): number {
  return words.filter((word) => plainWord.test(word)).length / words.length;
}

/**
 * A line reads as prose when it is not indented and is either a long run of plain words
 * ("WHERE filters rows before grouping, …") or mostly plain words ending like a sentence or a
 * lead-in ("Examples:"), without opening like code or a comment.
 */
export function isProseLine(line: string): boolean {
  if (/^\s/.test(line)) return false;
  const trimmed = line.trim();
  if (numberedItem.test(trimmed)) return true;
  const words = trimmed.split(/\s+/);
  const share = plainShare(words);
  // A long run of plain words is prose however it opens or ends ("…, With the modern transform,").
  if (words.length >= 8 && share >= 0.8) return true;
  if (!sentenceEnd.test(trimmed)) return false;
  if (codeLead.test(trimmed) || commentLead.test(trimmed)) return false;
  if (trimmed.endsWith(':') && share === 1) return true;
  return words.length >= 3 && share >= 0.5;
}

/**
 * Splits a model answer into prose, code and lists, line by line: a line starting with "- " is a
 * list item, other lines are prose or code as `isProseLine` tells. Blank lines inside a code run
 * stay in it, so a program with empty lines remains one block; code keeps its indentation.
 */
export function splitFormattedText(text: string): TextBlock[] {
  const blocks: TextBlock[] = [];
  let pendingBlank = false;
  for (const raw of text.replace(/\r\n?/g, '\n').split('\n')) {
    const line = raw.trimEnd();
    if (line.trim() === '') {
      pendingBlank = true;
      continue;
    }
    const last = blocks[blocks.length - 1];
    const item = listItem.exec(line);
    if (item) {
      const itemText = (item[1] ?? '').trim();
      if (last?.kind === 'list') last.items.push(itemText);
      else blocks.push({ kind: 'list', items: [itemText] });
    } else {
      const kind = isProseLine(line) ? 'prose' : 'code';
      const part = kind === 'code' ? line : line.trim();
      if (last && last.kind === kind) last.text += `${pendingBlank ? '\n\n' : '\n'}${part}`;
      else blocks.push({ kind, text: part });
    }
    pendingBlank = false;
  }
  return blocks;
}
