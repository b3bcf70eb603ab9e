/** A run of prose or of code inside a model answer. */
export interface AnswerSegment {
  kind: 'prose' | 'code';
  text: string;
}

const codeLead =
  /^(def|class|if|elif|else|for|while|with|try|except|finally|return|import|from|async|await|const|let|var|function|public|private|SELECT|WITH|FROM|WHERE|JOIN|GROUP|ORDER)\s/;
const plainWord = /^[("«]?[\p{L}\d][\p{L}\d'’-]*[)»",.:;!?]*$/u;

/**
 * A line reads as prose when it is not indented, does not open like code or a comment, ends like
 * a sentence or a lead-in, and is mostly plain words.
 */
function isProseLine(line: string): boolean {
  if (/^\s/.test(line)) return false;
  const trimmed = line.trim();
  if (codeLead.test(trimmed) || /^(#|\/\/|--|\/\*)/.test(trimmed)) return false;
  if (!/[.!?:…]$/.test(trimmed)) return false;
  const words = trimmed.split(/\s+/);
  if (words.length < 3) return false;
  const plain = words.filter((word) => plainWord.test(word)).length;
  return plain / words.length >= 0.5;
}

/**
 * Splits a code question's model answer into prose and code, line by line. Blank lines inside a
 * code run stay in it, so a program with empty lines remains one block.
 */
export function splitCodeAnswer(text: string): AnswerSegment[] {
  const segments: AnswerSegment[] = [];
  let pendingBlank = false;
  for (const line of text.replace(/\r\n/g, '\n').split('\n')) {
    if (line.trim() === '') {
      pendingBlank = true;
      continue;
    }
    const kind = isProseLine(line) ? 'prose' : 'code';
    const last = segments[segments.length - 1];
    if (last && last.kind === kind) {
      last.text += `${pendingBlank ? '\n\n' : '\n'}${kind === 'code' ? line.trimEnd() : line.trim()}`;
    } else {
      segments.push({ kind, text: kind === 'code' ? line.trimEnd() : line.trim() });
    }
    pendingBlank = false;
  }
  return segments;
}
