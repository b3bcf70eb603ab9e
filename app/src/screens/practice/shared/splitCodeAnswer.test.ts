/*
 * Checks how splitCodeAnswer groups the lines of an answer into segments, and how single lines are
 * classified as prose or code.
 */
import { splitCodeAnswer } from './splitCodeAnswer';

describe('splitCodeAnswer', () => {
  it('keeps a program with blank lines as one block between its prose', () => {
    const text = [
      'A compact version with matchers:',
      'import re',
      '',
      'def main():',
      '    # count the lines',
      '    return 1',
      'Rotated logs can be opened with gzip.open.',
    ].join('\n');
    expect(splitCodeAnswer(text)).toEqual([
      { kind: 'prose', text: 'A compact version with matchers:' },
      { kind: 'code', text: 'import re\n\ndef main():\n    # count the lines\n    return 1' },
      { kind: 'prose', text: 'Rotated logs can be opened with gzip.open.' },
    ]);
  });

  // The colon after "transactions" does not make prose, because the opening "for" settles it
  // first. The find sentence opens with a command, yet 10 of its 14 words are plain, above the
  // half that prose needs.
  it.each([
    ['for t in transactions:', 'code'],
    ['ORDER BY category, rnk;', 'code'],
    ['# 203.0.113.7 - - "GET / HTTP/1.1" 200.', 'code'],
    ['summary = summary.sort_values("revenue", ascending=False)', 'code'],
    ['Что здесь важно:', 'prose'],
    ['- I count users with nunique, not count.', 'prose'],
    ["find /var/log -name '*.log' -delete gives the same result, but a script is easier.", 'prose'],
  ])('%p reads as %s', (line, kind) => {
    expect(splitCodeAnswer(line)).toEqual([{ kind, text: line }]);
  });
});
