/*
 * Checks that the Russian and English text tables match in shape, then pins the wording of
 * selected texts. The shape tests go through every key, so a new text is covered without being
 * listed. The wording tests are tables of cases run by one helper, which calls a text function and
 * compares the whole string. The plural rule is also tested alone, since Russian counts depend on
 * it.
 */
import { russianPlural } from './plural';
import { translations, type Language, type TextKey, type TextTable } from './translations';

const languages: Language[] = ['ru', 'en'];
/**
 * The test names come from the English table; the first shape test makes sure that no Russian key
 * is left out by that.
 */
const englishKeys = Object.keys(translations.en) as TextKey[];

describe('catalogue shape', () => {
  it('has the same keys in both languages', () => {
    // Sorted, because the order in which the keys are written does not matter.
    expect(Object.keys(translations.ru).sort()).toEqual(Object.keys(translations.en).sort());
  });

  it.each(englishKeys)('%s is of the same kind and arity in both languages', (key) => {
    const ru = translations.ru[key];
    const en = translations.en[key];
    expect(['string', 'function']).toContain(typeof en);
    expect(typeof ru).toBe(typeof en);
    // The kinds are already known to be equal; testing both again lets the compiler see two
    // functions, and plain strings skip the arity check.
    if (typeof ru === 'function' && typeof en === 'function') {
      // A function's `length` is its number of declared parameters, so a translation that leaves
      // one out is caught even though it would run without an error.
      expect(ru.length).toBe(en.length);
    }
  });

  it.each(languages)('has no empty or blank plain text in %s', (lang) => {
    // Text functions are passed over, as their result depends on arguments. Trimming makes a text
    // of spaces count as blank.
    const blank = Object.entries(translations[lang])
      .filter(([, value]) => typeof value === 'string' && value.trim() === '')
      .map(([key]) => key);
    // Comparing a list of keys, not a count, makes a failure name the texts that are blank.
    expect(blank).toEqual([]);
  });
});

describe('russianPlural', () => {
  // Sixteen pairs, from 0 + 5 = 5 to 15 + 5 = 20: the whole unbroken run that takes `many`,
  // including 11 to 14, whose last digits alone would suggest another form.
  const manyFrom5To20 = Array.from({ length: 16 }, (_, i): [number, string] => [i + 5, 'many']);

  // The cases sit on the edges of the rule. 21 ends in 1 and takes `one`, but 111 leaves 11 when
  // divided by 100 and takes `many`; 22 takes `few`, while 112 and 114 leave 12 and 14 and take
  // `many`. The sign is dropped first, so -11 counts as 11.
  it.each<[number, string]>([
    [1, 'one'],
    [21, 'one'],
    [101, 'one'],
    [2, 'few'],
    [3, 'few'],
    [4, 'few'],
    [22, 'few'],
    [0, 'many'],
    ...manyFrom5To20,
    [25, 'many'],
    [111, 'many'],
    [112, 'many'],
    [114, 'many'],
    [-1, 'one'],
    [-3, 'few'],
    [-11, 'many'],
  ])('%i takes the %s form', (n, form) => {
    // The forms passed in are their own names, so the result says directly which one was picked.
    expect(russianPlural(n, 'one', 'few', 'many')).toBe(form);
  });
});

/**
 * In order: the language, a label for the test's name, the call to make, and the exact text
 * expected.
 */
type FunctionCase = [Language, string, (t: TextTable) => string, string];

/**
 * Registers one test per case, so it has to be called directly in a `describe` body and not inside
 * a test. The label is only printed: it must be kept in step with the call by hand.
 */
const runCases = (cases: FunctionCase[]) =>
  it.each(cases)('%s %s', (lang, _call, render, expected) => {
    expect(render(translations[lang])).toBe(expected);
  });

describe('reset countdowns', () => {
  // The hour and day countdowns treat zero differently. For hours, 0 and 1 share the wording "in
  // an hour"; for days only 1 has its own wording, "tomorrow", and 0 is written out as a number.
  runCases([
    ['ru', 'aiQuotaResetIn(0)', (t) => t.aiQuotaResetIn(0), 'Лимит обновится через час'],
    ['ru', 'aiQuotaResetIn(1)', (t) => t.aiQuotaResetIn(1), 'Лимит обновится через час'],
    ['ru', 'aiQuotaResetIn(2)', (t) => t.aiQuotaResetIn(2), 'Лимит обновится через 2 ч.'],
    ['ru', 'aiQuotaResetIn(5)', (t) => t.aiQuotaResetIn(5), 'Лимит обновится через 5 ч.'],
    ['en', 'aiQuotaResetIn(0)', (t) => t.aiQuotaResetIn(0), 'Resets in an hour'],
    ['en', 'aiQuotaResetIn(1)', (t) => t.aiQuotaResetIn(1), 'Resets in an hour'],
    ['en', 'aiQuotaResetIn(2)', (t) => t.aiQuotaResetIn(2), 'Resets in 2 h'],
    ['en', 'aiQuotaResetIn(5)', (t) => t.aiQuotaResetIn(5), 'Resets in 5 h'],
    ['ru', 'mockQuotaResetIn(1)', (t) => t.mockQuotaResetIn(1), 'Следующее будет доступно завтра'],
    [
      'ru',
      'mockQuotaResetIn(2)',
      (t) => t.mockQuotaResetIn(2),
      'Следующее будет доступно через 2 дн.',
    ],
    [
      'ru',
      'mockQuotaResetIn(0)',
      (t) => t.mockQuotaResetIn(0),
      'Следующее будет доступно через 0 дн.',
    ],
    ['en', 'mockQuotaResetIn(1)', (t) => t.mockQuotaResetIn(1), 'Next one unlocks tomorrow'],
    ['en', 'mockQuotaResetIn(2)', (t) => t.mockQuotaResetIn(2), 'Next one unlocks in 2 days'],
    ['en', 'mockQuotaResetIn(0)', (t) => t.mockQuotaResetIn(0), 'Next one unlocks in 0 days'],
  ]);
});

describe('the mock allowance, worded by its settings', () => {
  // The first number is how many interviews, the second the period in days. The first decides
  // between the singular and plural opening and the form of "раз": 2 gives "2 раза", 5 gives "5
  // раз". The second drops out when it is 1 ("в день") and otherwise takes its own plural: 3 дня,
  // 7 дней, 21 день.
  runCases([
    [
      'ru',
      'mockQuotaAvailable(1, 3)',
      (t) => t.mockQuotaAvailable(1, 3),
      'Бесплатное мок-интервью: 1 раз в 3 дня',
    ],
    [
      'ru',
      'mockQuotaAvailable(2, 1)',
      (t) => t.mockQuotaAvailable(2, 1),
      'Бесплатные мок-интервью: 2 раза в день',
    ],
    [
      'ru',
      'mockQuotaAvailable(5, 21)',
      (t) => t.mockQuotaAvailable(5, 21),
      'Бесплатные мок-интервью: 5 раз в 21 день',
    ],
    [
      'ru',
      'mockQuotaExhausted(1, 3)',
      (t) => t.mockQuotaExhausted(1, 3),
      'Бесплатное мок-интервью уже использовано: 1 раз в 3 дня',
    ],
    [
      'ru',
      'mockQuotaExhausted(1, 7)',
      (t) => t.mockQuotaExhausted(1, 7),
      'Бесплатное мок-интервью уже использовано: 1 раз в 7 дней',
    ],
    [
      'ru',
      'mockQuotaExhausted(3, 1)',
      (t) => t.mockQuotaExhausted(3, 1),
      'Бесплатные мок-интервью уже использованы: 3 раза в день',
    ],
    [
      'en',
      'mockQuotaAvailable(1, 3)',
      (t) => t.mockQuotaAvailable(1, 3),
      'Free mock interview: 1 per 3 days',
    ],
    [
      'en',
      'mockQuotaAvailable(2, 1)',
      (t) => t.mockQuotaAvailable(2, 1),
      'Free mock interviews: 2 per day',
    ],
    [
      'en',
      'mockQuotaExhausted(1, 3)',
      (t) => t.mockQuotaExhausted(1, 3),
      'Free mock interview already used: 1 per 3 days',
    ],
    [
      'en',
      'mockQuotaExhausted(3, 1)',
      (t) => t.mockQuotaExhausted(3, 1),
      'Free mock interviews already used: 3 per day',
    ],
  ]);
});

describe('counts with plural forms', () => {
  // The number 21 separates the languages: Russian goes back to the singular form, "21 попытка",
  // while English keeps the plural, "21 attempts". In Russian 11 and 12 take the third form in
  // spite of their last digits, and zero is plural in both languages.
  runCases([
    ['ru', 'attemptsCount(1)', (t) => t.attemptsCount(1), '1 попытка'],
    ['ru', 'attemptsCount(21)', (t) => t.attemptsCount(21), '21 попытка'],
    ['ru', 'attemptsCount(3)', (t) => t.attemptsCount(3), '3 попытки'],
    ['ru', 'attemptsCount(22)', (t) => t.attemptsCount(22), '22 попытки'],
    ['ru', 'attemptsCount(11)', (t) => t.attemptsCount(11), '11 попыток'],
    ['ru', 'attemptsCount(12)', (t) => t.attemptsCount(12), '12 попыток'],
    ['ru', 'attemptsCount(0)', (t) => t.attemptsCount(0), '0 попыток'],
    ['en', 'attemptsCount(1)', (t) => t.attemptsCount(1), '1 attempt'],
    ['en', 'attemptsCount(0)', (t) => t.attemptsCount(0), '0 attempts'],
    ['en', 'attemptsCount(21)', (t) => t.attemptsCount(21), '21 attempts'],
    ['ru', 'questionsCount(1)', (t) => t.questionsCount(1), '1 вопрос'],
    ['ru', 'questionsCount(2)', (t) => t.questionsCount(2), '2 вопроса'],
    ['ru', 'questionsCount(5)', (t) => t.questionsCount(5), '5 вопросов'],
    ['en', 'questionsCount(1)', (t) => t.questionsCount(1), '1 question'],
    ['en', 'questionsCount(0)', (t) => t.questionsCount(0), '0 questions'],
    ['en', 'questionsCount(2)', (t) => t.questionsCount(2), '2 questions'],
    ['en', 'questionsCount(21)', (t) => t.questionsCount(21), '21 questions'],
  ]);
});

describe('texts built from arguments', () => {
  // Most cases use different values for each argument, so swapped arguments would show.
  // `dynamicsText` takes its numbers as ready strings, which is how 6.0 keeps its decimal; its
  // order is arrow, difference, earlier score, new score, as in 7.5 - 6.0 = 1.5.
  runCases([
    ['ru', 'aiQuotaRemaining(2, 3)', (t) => t.aiQuotaRemaining(2, 3), '2 из 3 сегодня'],
    ['en', 'aiQuotaRemaining(2, 3)', (t) => t.aiQuotaRemaining(2, 3), '2 of 3 today'],
    ['ru', 'pastAttemptsLabel(3)', (t) => t.pastAttemptsLabel(3), 'Прошлые попытки (3)'],
    ['en', 'pastAttemptsLabel(3)', (t) => t.pastAttemptsLabel(3), 'Past attempts (3)'],
    [
      'ru',
      'dynamicsText(↑, 1.5, 6.0, 7.5)',
      (t) => t.dynamicsText('↑', '1.5', '6.0', '7.5'),
      '↑ 1.5 к прошлой попытке · было 6.0 → стало 7.5',
    ],
    [
      'en',
      'dynamicsText(↓, 0.7, 8.0, 7.3)',
      (t) => t.dynamicsText('↓', '0.7', '8.0', '7.3'),
      '↓ 0.7 vs previous attempt · 8.0 → 7.3',
    ],
    [
      'ru',
      'choiceHintWrong(C, A)',
      (t) => t.choiceHintWrong('C', 'A'),
      'Вы выбрали C. Правильный ответ — A.',
    ],
    [
      'en',
      'choiceHintWrong(C, A)',
      (t) => t.choiceHintWrong('C', 'A'),
      'You chose C. Correct answer is A.',
    ],
    ['ru', 'questionsProgress(4, 10)', (t) => t.questionsProgress(4, 10), '4 из 10 пройдено'],
    ['en', 'questionsProgress(4, 10)', (t) => t.questionsProgress(4, 10), '4 of 10 completed'],
    ['ru', 'mockQuestionOf(2, 8)', (t) => t.mockQuestionOf(2, 8), 'Вопрос 2 из 8'],
    ['en', 'mockQuestionOf(2, 8)', (t) => t.mockQuestionOf(2, 8), 'Question 2 of 8'],
    ['ru', 'mockEvaluatingProgress(1, 5)', (t) => t.mockEvaluatingProgress(1, 5), 'Оценено 1 из 5'],
    [
      'en',
      'mockEvaluatingProgress(1, 5)',
      (t) => t.mockEvaluatingProgress(1, 5),
      'Evaluated 1 of 5',
    ],
  ]);
});

describe('plain texts', () => {
  // `settingsLangRu` is expected to be the same in both tables: the language is named in itself,
  // so its speakers can find it whichever language is on.
  it.each<[Language, TextKey, string]>([
    ['ru', 'errorEvaluating', 'Не удалось получить оценку. Показываем эталон для сравнения.'],
    [
      'en',
      'errorEvaluating',
      "Couldn't get an evaluation. Showing the model answer for comparison.",
    ],
    ['ru', 'placeholder', 'Напиши свой ответ...'],
    [
      'en',
      'welcomeSubtitle',
      'Answer your first question — AI will rate it and tell you what to improve',
    ],
    ['ru', 'mockTimedOut', 'Не успел(а) ответить'],
    ['en', 'aiQuotaWantPro', 'Want Pro — notify me'],
    ['ru', 'settingsLangRu', 'Русский'],
    ['en', 'settingsLangRu', 'Русский'],
    ['en', 'settingsLangEn', 'English'],
  ])('%s %s', (lang, key, expected) => {
    expect(translations[lang][key]).toBe(expected);
  });

  // Disputes go to the app's own backend, so the confirmation names no third party.
  it.each<Language>(['ru', 'en'])(
    'the %s dispute confirmation says who receives the report',
    (lang) => {
      // The two checks work together: a message could name the expected recipient and still
      // mention another one, which the first check alone would let through. Both match part of the
      // text, so the rest may be reworded freely.
      expect(translations[lang].aiWrongConfirmMessage).toMatch(/velkor/);
      expect(translations[lang].aiWrongConfirmMessage).not.toMatch(/Google/);
    },
  );
});
