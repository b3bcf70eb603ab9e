/*
 * Pins down how splitFormattedText cuts a text into prose, code and list blocks. The first tests
 * feed whole answers and check the order and exact content of the blocks, including what blank
 * lines do. The closing table feeds single lines, to fix where code ends and prose begins.
 */
import { splitFormattedText } from './formattedText';

describe('splitFormattedText', () => {
  // The empty line between the import and the function must not end the block, and the "#" line
  // must stay inside it. The last sentence mentions gzip.open and still has to read as prose.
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
    expect(splitFormattedText(text)).toEqual([
      { kind: 'prose', text: 'A compact version with matchers:' },
      { kind: 'code', text: 'import re\n\ndef main():\n    # count the lines\n    return 1' },
      { kind: 'prose', text: 'Rotated logs can be opened with gzip.open.' },
    ]);
  });

  it('finds the query inside an open answer and keeps its indentation', () => {
    // A model answer of an open question, laid out as the bank writes it.
    const text = [
      'A window function computes a value over rows related to the current row.',
      'Top three per department:',
      'SELECT department_id, name, salary',
      'FROM (',
      '  SELECT department_id, name,',
      '         DENSE_RANK() OVER (PARTITION BY department_id ORDER BY salary DESC) AS rnk',
      '  FROM employees',
      ') ranked',
      'WHERE rnk <= 3;',
      'The filter needs a subquery because window functions are evaluated after WHERE.',
    ].join('\n');
    const blocks = splitFormattedText(text);
    expect(blocks.map((block) => block.kind)).toEqual(['prose', 'code', 'prose']);
    // slice(2, 9) takes indexes 2 to 8, from the first SELECT to "WHERE rnk <= 3;". Comparing with
    // the source lines means a lost leading space fails the test.
    expect(blocks[1]).toEqual({
      kind: 'code',
      text: text.split('\n').slice(2, 9).join('\n'),
    });
  });

  // The empty line before the third item neither splits the list nor adds an item: three items in
  // one block. Braces and semicolons do not turn the items into code.
  it('turns lines starting with "- " into one list, without their hyphens', () => {
    const text = [
      'Things to know:',
      '- curly braces take any expression: {user.name};',
      '- attributes are camelCase: className instead of class;',
      '',
      '- values inside {} are escaped.',
      'That is also why JSX protects against XSS by default.',
    ].join('\n');
    expect(splitFormattedText(text)).toEqual([
      { kind: 'prose', text: 'Things to know:' },
      {
        kind: 'list',
        items: [
          'curly braces take any expression: {user.name};',
          'attributes are camelCase: className instead of class;',
          'values inside {} are escaped.',
        ],
      },
      { kind: 'prose', text: 'That is also why JSX protects against XSS by default.' },
    ]);
  });

  it('keeps the paragraphs of plain prose as they are', () => {
    // Mixed line endings on purpose: "\r\n\r\n" must come out as "\n\n". The empty line stays
    // inside a single prose block instead of starting a second one.
    const text = 'Первый абзац ответа.\nЕщё одна строка.\r\n\r\nВторой абзац, после пустой строки.';
    expect(splitFormattedText(text)).toEqual([
      {
        kind: 'prose',
        text: 'Первый абзац ответа.\nЕщё одна строка.\n\nВторой абзац, после пустой строки.',
      },
    ]);
  });

  // Many rows are near misses. "ORDER BY category, rnk;" is code, yet a sentence opening with
  // WHERE and holding a semicolon is prose, as is one that opens with a find command. Plain words
  // indented by two spaces count as code.
  it.each([
    ['for t in transactions:', 'code'],
    ['ORDER BY category, rnk;', 'code'],
    ['# 203.0.113.7 - - "GET / HTTP/1.1" 200.', 'code'],
    ['summary = summary.sort_values("revenue", ascending=False)', 'code'],
    ['RUN CGO_ENABLED=0 go build -o /app ./cmd/api', 'code'],
    ['  Then they see the message "Link expired"', 'code'],
    ['Что здесь важно:', 'prose'],
    ['Bad:', 'prose'],
    ['1. a preStop sleep of 5 to 10 seconds lets traffic drain first;', 'prose'],
    ['Example: "After a release, users on an older Android could not upload photos."', 'prose'],
    [
      'WHERE filters individual rows before grouping; HAVING filters the resulting groups.',
      'prose',
    ],
    [
      'so a compiler turns JSX into ordinary function calls. With the modern JSX transform,',
      'prose',
    ],
    ["find /var/log -name '*.log' -delete gives the same result, but a script is easier.", 'prose'],
  ])('%p reads as %s', (line, kind) => {
    // The one-element array also rules out extra blocks. Only the end is trimmed in the expected
    // text, so the indented row must come back with its two leading spaces.
    expect(splitFormattedText(line)).toEqual([{ kind, text: line.trimEnd() }]);
  });
});
