/*
 * Holds the interface texts of the app in English and Russian, as two tables with the same keys
 * that are looked up first by language and then by key. An entry is either a plain string or a
 * function that builds a sentence from values the caller passes in. The English table is written
 * without a type and its shape becomes the type of the Russian one, so the compiler keeps the two
 * in step. Count wording differs by language: English entries test for 1, while most Russian ones
 * hand three word forms to russianPlural. The functions keep no state and do no rounding, so a
 * caller has to format scores and dates before passing them.
 */
import { russianPlural } from './plural';

/**
 * These codes are also the keys of the exported translations record. Adding a code here stops that
 * record from compiling until a table for the new language is supplied.
 */
export type Language = 'ru' | 'en';

/** "1 per 3 days", "2 per day". */
const englishPer = (limit: number, days: number) =>
  `${limit} per ${days === 1 ? 'day' : `${days} days`}`;

/**
 * Left without a type annotation and without "as const" on purpose of the type derived from it:
 * each text property is then typed as string, which lets the Russian table hold different words
 * under the same key. With "as const" the type would demand the exact English wording. A new text
 * starts here, and the Russian table stops compiling until it has the same key.
 */
const en = {
  // Header titles
  directionsTitle: 'Directions',
  questionTitle: 'Question',
  resultTitle: 'Result',

  // Question type badges
  typeOpen: 'Open question',
  typeScenario: 'Scenario question',
  typeQuiz: 'Quiz',
  typeCode: 'Code question',

  // Daily AI allowance
  aiQuotaTitle: 'AI checks',
  // The amount left comes first and the daily limit second, so 3 and 10 give "3 of 10 today". Both
  // are plain numbers, so the compiler won't notice if a caller swaps them.
  aiQuotaRemaining: (remaining: number, limit: number) => `${remaining} of ${limit} today`,
  // Everything up to and including 1 shares the "in an hour" wording, so 0 doesn't produce "Resets
  // in 0 h". Larger values are printed as they come, with 5 giving "Resets in 5 h", so the caller
  // passes a whole number.
  aiQuotaResetIn: (hours: number) => (hours <= 1 ? 'Resets in an hour' : `Resets in ${hours} h`),
  aiQuotaExhausted: 'Free AI checks used up for today',
  aiQuotaWantPro: 'Want Pro — notify me',
  aiQuotaWantProSent: "Thanks, we'll notify you",

  // Pro teaser and evaluation dispute
  proTeaserTitle: 'Pro soon',
  proTeaserSubtitle: 'More AI checks and extra features',
  aiWrongButton: 'Assessment wrong?',
  aiWrongSending: 'Sending...',
  aiWrongThanks: 'Thanks, noted!',
  aiWrongError: "Couldn't send. Try again",
  aiWrongConfirmTitle: 'Send assessment for review?',
  aiWrongConfirmMessage:
    'Your answer text and AI assessment result will be sent to the velkor developer for quality review.',
  aiWrongConfirmSend: 'Send',

  // Home screen
  welcomeTitle: "Let's get started",
  welcomeSubtitle: 'Answer your first question — AI will rate it and tell you what to improve',
  directionsSection: 'Directions',
  recentActivity: 'Recent activity',
  today: 'Today',
  yesterday: 'Yesterday',
  reviewTitle: 'Review last',
  continueTitle: 'Continue',

  // Categories and question list screens
  all: 'All',
  typeOpenShort: 'Open',
  typeScenarioShort: 'Scenario',
  typeQuizShort: 'Quiz',
  typeCodeShort: 'Code',
  // Prints the two counts without comparing or limiting them, so 4 and 12 give "4 of 12
  // completed". Keeping done within total is up to the caller.
  questionsProgress: (done: number, total: number) => `${done} of ${total} completed`,
  progressButton: 'My progress',
  of: 'of',
  filteredEmpty: 'This category has no questions at the selected difficulty.',
  historyButton: 'History',
  // Only exactly 1 drops the "s": 0 gives "0 questions" and 21 gives "21 questions". The Russian
  // entry can't use this test, because there 21 takes the singular form again.
  questionsCount: (n: number) => `${n} question${n === 1 ? '' : 's'}`,

  // Question screen
  checkButton: 'Check',
  checking: 'Checking...',
  aiConsentTitle: 'Data processing consent',
  aiConsentMessage:
    'To evaluate your answer, its text will be sent to the velkor backend and an AI model. See the Privacy Policy for details.',
  aiConsentAgree: 'I agree',
  aiConsentCancel: 'Cancel',
  aiConsentPrivacy: 'Open Privacy Policy',
  historyAnswersLink: 'Answer history',
  pastAnswersTitle: 'My past answers',
  closeBtn: 'Close',
  chooseAnswer: 'Choose one answer',
  selectAnswerFirst: 'Choose an answer first.',
  // Both arguments go into the sentence unchanged and a full stop follows the second, so pass
  // short labels without closing punctuation. With "A" and "C" the text reads "You chose A.
  // Correct answer is C."
  choiceHintWrong: (chosen: string, correct: string) =>
    `You chose ${chosen}. Correct answer is ${correct}.`,
  explanation: 'Explanation',

  // Result screen
  yourAnswer: 'Your answer',
  commonMistakes: 'Common mistakes',
  empty: '(empty)',
  aiFeedback: 'AI Feedback',
  // The count stands in brackets after a fixed plural label, so the wording needs no separate form
  // for 1: "Past attempts (1)" and "Past attempts (4)" both read correctly.
  pastAttemptsLabel: (count: number) => `Past attempts (${count})`,
  // All four parts arrive as finished strings, so the sign, the rounding and the subtraction are
  // settled by the caller and nothing here checks that they agree. For example "+", "1.5", "6.0"
  // and "7.5" give "+ 1.5 vs previous attempt · 6.0 → 7.5". As the four share one type, their
  // order matters and a swap still compiles.
  dynamicsText: (sign: string, difference: string, before: string, after: string) =>
    `${sign} ${difference} vs previous attempt · ${before} → ${after}`,
  explanationBlockTitle: 'Real-world example',
  keyPointsTitle: 'Key points',
  keyPointCovered: 'made',
  keyPointMissed: 'missing',
  errorTimeout:
    "The server didn't respond in time. Check your connection and try again — the model answer is shown below.",
  errorRateLimit: 'The server is busy right now. Please wait a few seconds and try again.',
  trackLoadTitle: "Couldn't open the track",
  trackLoadError: "Its questions didn't load. Check your connection and try again.",
  retry: 'Try again',
  screenLoadTitle: "Couldn't open the screen",
  screenLoadError: "Its part of the app didn't load. Check your connection and try again.",
  followUpTitle: 'Interviewer digs deeper',
  followUpIntro: 'Your answer was incomplete. Here is a follow-up:',
  followUpPlaceholder: 'Answer the follow-up question...',
  followUpCheck: 'Check answer',
  followUpChecking: 'Evaluating...',
  followUpError: 'Could not generate a follow-up question',
  followUpGood: 'What was good',
  followUpImprove: 'What to improve',

  // Progress screen
  progressTitle: 'Progress',
  weakQuestions: 'Weak questions',
  // Chooses between two whole words where questionsCount adds an ending, but the rule is the same:
  // 1 gives "1 attempt", while 0 and 2 give "0 attempts" and "2 attempts".
  attemptsCount: (n: number) => `${n} ${n === 1 ? 'attempt' : 'attempts'}`,
  noMistakes: 'No questions to review yet',
  resetProgress: 'Reset progress',
  resetTitle: 'Reset progress?',
  resetMessage: 'All locally saved results will be deleted.',
  reset: 'Reset',
  progressEmpty: 'Answer at least one question and your statistics will appear here.',

  // Mock interview intro and session screens
  mockIntroTitle: 'Mock Interview',
  mockIntroSubtitle: 'A simulation of a real interview',
  mockIntroBullet1: '8 questions in a row — no back, no skip',
  mockIntroBullet2: '90 seconds per question',
  mockIntroBullet3: 'Answer auto-submits when time runs out',
  mockIntroBullet4: 'Full review of all answers at the end',
  // The noun follows the limit, while englishPer words the period from the days. A limit of 1 over
  // 3 days gives "Free mock interview already used: 1 per 3 days", and a limit of 2 over 1 day
  // gives "Free mock interviews already used: 2 per day".
  mockQuotaExhausted: (limit: number, days: number) =>
    `Free mock ${limit === 1 ? 'interview' : 'interviews'} already used: ${englishPer(limit, days)}`,
  // Here days is the wait until the next interview, not the length of the quota period that the
  // two neighbouring entries take under the same parameter name. Only exactly 1 reads as tomorrow,
  // so the caller should pass a whole number from 1 upwards.
  mockQuotaResetIn: (days: number) =>
    days === 1 ? 'Next one unlocks tomorrow' : `Next one unlocks in ${days} days`,
  // Takes the same arguments in the same order as mockQuotaExhausted, so a screen can switch
  // between the two with one pair of values. With 1 and 7 it gives "Free mock interview: 1 per 7
  // days".
  mockQuotaAvailable: (limit: number, days: number) =>
    `Free mock ${limit === 1 ? 'interview' : 'interviews'}: ${englishPer(limit, days)}`,
  mockQuotaProHint: 'Unlimited with Pro',
  mockStartButton: 'Start interview',
  mockNoQuestions: 'No questions for the selected difficulty. Try another level.',
  // The position is shown as passed, with no 1 added, so a caller holding a zero-based index has
  // to add it first: index 0 of 8 questions must arrive as 1 to read "Question 1 of 8".
  mockQuestionOf: (position: number, total: number) => `Question ${position} of ${total}`,
  mockSubmit: 'Submit',
  mockSubmitNext: 'Next',
  mockTimeLeft: 'Time left',
  mockQuit: 'Quit',
  mockQuitTitle: 'Quit the mock interview?',
  mockQuitMessage: 'Session progress will be lost.',

  // Mock interview result and history screens
  shortAnswer: 'Your answer is too short. Try to explain your answer in more detail.',
  correctAnswer: 'Correct answer',
  aiAverage: 'Average AI score',
  mockResultTitle: 'Interview review',
  mockTotalTime: 'Total time',
  mockCorrectQuiz: 'Correct quizzes',
  mockAIReport: 'Answer breakdown',
  mockNoAnswer: '(no answer)',
  mockTimedOut: "Didn't answer in time",
  mockEvaluating: 'Evaluating answers',
  // Meant to be called again as the count moves on, since the text is built once per call and
  // doesn't update itself. With 3 and 8 it reads "Evaluated 3 of 8".
  mockEvaluatingProgress: (done: number, total: number) => `Evaluated ${done} of ${total}`,
  mockDone: 'Done',
  mockYourAnswerShort: 'Your answer',
  historyTitle: 'Interview history',
  historyEmpty: 'No completed interviews yet',
  historyEmptyHint: 'Take a mock interview and it will show up here.',
  historyDelete: 'Delete',
  historyClearAll: 'Clear history',
  historyClearTitle: 'Clear entire history?',
  historyClearMessage: 'All saved interviews will be deleted. This cannot be undone.',
  historyQuestions: 'Questions',
  historyCorrectQuizShort: 'Correct quizzes',

  // Onboarding
  onboardingSkip: 'Skip',
  onboardingNext: 'Next',
  onboardingStart: 'Start',
  onboardingDone: 'Got it',
  onboardingSlide1Title: 'Welcome',
  onboardingSlide1Text:
    'velkor helps you prepare for interviews across 5 tracks: QA, Frontend, Backend, Data, and DevOps.',
  onboardingSlide2Title: 'Answer and get AI feedback',
  onboardingSlide2Text:
    'Type your answers — AI rates accuracy, completeness, and clarity, and tells you what to improve.',
  onboardingSlide3Title: 'Mock interviews and progress',
  onboardingSlide3Text:
    'Take timed mock interviews, track your progress, and review weak questions.',

  // Settings
  language: 'Language',
  settingsTitle: 'Settings',
  settingsGeneral: 'General',
  settingsApp: 'App',
  settingsAbout: 'About',
  settingsVersion: 'Version',
  settingsPrivacyPolicy: 'Privacy Policy',
  settingsPrivacyPolicyError: 'Could not open Privacy Policy',
  clearAllDataButton: 'Delete all data',
  clearAllDataTitle: 'Delete all data?',
  clearAllDataMessage:
    'This will delete your progress, mock interview history, and data processing consent. This action cannot be undone.',
  clearAllDataConfirm: 'Delete',
  clearAllDataDone: 'Data deleted',
  settingsLangRu: 'Русский',
  settingsLangEn: 'English',
  settingsTheme: 'Theme',
  themeLight: 'Light',
  themeDark: 'Dark',
  feedbackButton: 'Report a bug',
  feedbackOpenError: "Couldn't open the form",
  onboardingHelpButton: 'How it works',

  // Shared by several screens
  idealAnswer: 'How to answer better',
  nextQuestion: 'Next question',
  placeholder: 'Write your answer...',
  proTeaserButton: 'Notify me',
  proTeaserSent: "Thanks, we'll notify you",
  dictate: 'Dictate',
  stopDictate: 'Stop',
  noMicPermission: 'No microphone permission granted.',
  accuracy: 'Accuracy',
  completeness: 'Completeness',
  clarity: 'Clarity',
  good: 'What was good',
  improve: 'What to improve',
  errorEvaluating: "Couldn't get an evaluation. Showing the model answer for comparison.",
  correct: 'Correct',
  incorrect: 'Incorrect',
  difficulty: 'Difficulty',
  junior: 'Junior',
  middle: 'Middle',
  senior: 'Senior',
  repeatMistakes: 'Review mistakes',
  done: 'Done',
  cancel: 'Cancel',
  mockTitle: 'Mock Interview',
  feedbackTitle: 'Feedback',

  // Spaced review
  dueToday: (n: number) => `Due for review today: ${n}`,
  dueListTitle: 'Due for review',

  // A copy of progress
  settingsCopy: 'Backup',
  copySave: 'Save a copy of my progress',
  copyRestore: 'Restore from a copy',
  copyShareTitle: 'Copy of velkor progress',
  copySaveError: "Couldn't save the copy. Nothing was changed.",
  copyOpenError: "Couldn't open the file. Nothing was changed.",
  copyRestoreTitle: 'Restore from this copy?',
  // The date is the last argument but the first thing shown, and the two counts before it are both
  // numbers, so check their order at the call. With 42, 3 and "5 May" the text opens "Copy of 5
  // May", then "Questions answered: 42" and "Mock interviews: 3" on lines of their own, then a
  // blank line and the explanation. That explanation names the choices by the words in copyMerge
  // and copyReplace, so renaming either label means changing it here too.
  copyRestoreSummary: (answered: number, mockInterviews: number, savedAt: string) =>
    `Copy of ${savedAt}\nQuestions answered: ${answered}\nMock interviews: ${mockInterviews}\n\n` +
    'Merge keeps what is on this device and adds the copy: for each question the newer result wins. ' +
    'Replace puts the copy, with its language and theme, in place of everything here.',
  copyMerge: 'Merge',
  copyReplace: 'Replace',
  copyRestored: 'Progress restored from the copy',
  copyRefusedTitle: "Can't restore from this file",
  copyNotCopy: 'This file is not a copy of velkor progress. Nothing was changed.',
  copyNewer:
    'This copy was saved by a newer version of velkor. Update the app and try again. Nothing was changed.',
  copyDamaged: 'This copy is damaged and cannot be read. Nothing was changed.',
  copyTooLarge:
    'This file is larger than 5 MB, more than any copy of progress. Nothing was changed.',

  // Trends on the progress screen
  trendsTitle: 'Trends',
  trendScoreTitle: 'AI score of recent answers',
  trendScoreHint: 'The chart appears after 3 answers scored by AI.',
  // The averages come in as strings so that they appear exactly as the caller formatted them, for
  // example "7.0" with its zero kept. The direction is judged from those same strings, so the
  // sentence can't claim a rise between two averages that look equal after rounding.
  trendScoreSummary: (from: string, to: string, count: number) => {
    // The closing phrase is built once because all three outcomes end with it. A count of 1 gives
    // "over 1 answer", and 5 gives "over 5 answers".
    const over = `over ${count} ${count === 1 ? 'answer' : 'answers'}`;
    // Number() is needed because comparing strings goes character by character: "10.0" would rank
    // below "9.5", and a rise would be reported as a fall. The strings must therefore use a
    // decimal point, since "7,5" turns into NaN.
    if (Number(to) > Number(from)) return `Average rose from ${from} to ${to} ${over}`;
    // Reached only when the average didn't rise. With "8.2" and "7.4" over 5 answers the result is
    // "Average fell from 8.2 to 7.4 over 5 answers".
    if (Number(to) < Number(from)) return `Average fell from ${from} to ${to} ${over}`;
    // Covers equal averages, and also input that isn't a number, because both comparisons with NaN
    // are false. Only the later value is printed here.
    return `Average stayed at ${to} ${over}`;
  },
  trendQuizTitle: 'Quiz answers right, by week',
  trendQuizHint: 'The bars appear once quizzes are answered in 3 different weeks.',
  // Unlike the score summary, this takes numbers and compares them directly. They are percentages
  // on a scale of 0 to 100, not fractions, since a percent sign is simply added: 40 and 55 over 3
  // weeks give "Right quiz answers rose from 40% to 55% over 3 weeks". Pass them already rounded,
  // as every digit would be shown.
  trendQuizSummary: (from: number, to: number, weeks: number) => {
    // Counts weeks, not answers, in the phrase that ends all three sentences.
    const over = `over ${weeks} ${weeks === 1 ? 'week' : 'weeks'}`;
    if (to > from) return `Right quiz answers rose from ${from}% to ${to}% ${over}`;
    if (to < from) return `Right quiz answers fell from ${from}% to ${to}% ${over}`;
    // Equal shares land here, including 0 and 0, which reads "stayed at 0%". The starting value is
    // left out because it matches the one shown.
    return `Right quiz answers stayed at ${to}% ${over}`;
  },

  // Mock result summary
  mockSummaryTitle: 'Question by question',
  mockStatusPending: 'Evaluating…',
  mockStatusError: 'Not evaluated',
  mockStatusEmpty: 'No answer',

  // Undoing a deletion
  historyDeleted: 'Interview deleted',
  undo: 'Undo',

  // Header and dialog buttons
  back: 'Back',
  ok: 'OK',

  // Failures and recovery in the practice and mock flows
  serverUnreachable: "Couldn't reach the server. Check your connection and try again.",
  mockEvaluateItem: 'Evaluate',
  // Tells how many answers the average rests on, so that an average over part of an interview
  // isn't read as covering all of it: 5 and 8 give "5 of 8 evaluated".
  mockAverageCovers: (evaluated: number, total: number) => `${evaluated} of ${total} evaluated`,
  mockResumeTitle: 'Unfinished mock interview',
  // The number is the question where the interview stopped, counted from 1 as the reader sees it.
  // The text promises that this question's clock starts again and that unanswered questions count
  // as skipped when finishing now, so it has to change together with the code that resumes or
  // finishes a session.
  mockResumeMessage: (track: string, number: number, total: number) =>
    `The “${track}” interview stopped at question ${number} of ${total}. Continue from there (that question's clock starts again) or finish now: the questions without an answer count as skipped.`,
  mockResumeContinue: 'Continue',
  mockResumeFinish: 'Finish now',
  mockSkipped: 'Skipped: the interview was finished early.',
};

/** Plain texts widen to `string`; function entries keep their signatures. */
export type TextTable = typeof en;
/**
 * Covers function entries as well as plain texts. Looking up a table with a key of this type
 * therefore gives a string or one of several functions, and the caller has to narrow the key or
 * the value before showing or calling it.
 */
export type TextKey = keyof TextTable;

/** "1 раз в 3 дня", "2 раза в день", "5 раз в 21 день". */
const russianPer = (limit: number, days: number) =>
  `${limit} ${russianPlural(limit, 'раз', 'раза', 'раз')} в ` +
  (days === 1 ? 'день' : `${days} ${russianPlural(days, 'день', 'дня', 'дней')}`);

// Typed by the English table, so a missing or extra key, or an entry of the
// wrong kind or argument types, fails to compile.
const ru: TextTable = {
  // Header titles
  directionsTitle: 'Направления',
  questionTitle: 'Вопрос',
  resultTitle: 'Результат',

  // Question type badges
  typeOpen: 'Открытый вопрос',
  typeScenario: 'Ситуационный вопрос',
  typeQuiz: 'Тест',
  typeCode: 'Задача по коду',

  // Daily AI allowance
  aiQuotaTitle: 'AI-проверки',
  // No noun follows the numbers, so the Russian needs no plural form here: 3 and 10 give "3 из 10
  // сегодня".
  aiQuotaRemaining: (remaining: number, limit: number) => `${remaining} из ${limit} сегодня`,
  // Uses the same limit of 1 as the English entry, so both languages change wording at the same
  // moment. The abbreviation "ч." stays the same after any number, which is why russianPlural
  // isn't called.
  aiQuotaResetIn: (hours: number) =>
    hours <= 1 ? 'Лимит обновится через час' : `Лимит обновится через ${hours} ч.`,
  aiQuotaExhausted: 'На сегодня бесплатные AI-проверки закончились',
  aiQuotaWantPro: 'Хочу Pro — сообщить о запуске',
  aiQuotaWantProSent: 'Спасибо, сообщим',

  // Pro teaser and evaluation dispute
  proTeaserTitle: 'Pro скоро',
  proTeaserSubtitle: 'Больше AI-проверок и дополнительные возможности',
  aiWrongButton: 'Оценка неверная?',
  aiWrongSending: 'Отправляем...',
  aiWrongThanks: 'Спасибо, учтём!',
  aiWrongError: 'Не удалось отправить. Попробуй ещё раз',
  aiWrongConfirmTitle: 'Отправить оценку на проверку?',
  aiWrongConfirmMessage:
    'Текст вашего ответа и результат AI-оценки будут переданы разработчику velkor для проверки качества.',
  aiWrongConfirmSend: 'Отправить',

  // Home screen
  welcomeTitle: 'Начнём подготовку',
  welcomeSubtitle: 'Ответь на первый вопрос — AI оценит и подскажет, что улучшить',
  directionsSection: 'Направления',
  recentActivity: 'Последняя активность',
  today: 'Сегодня',
  yesterday: 'Вчера',
  reviewTitle: 'Повторить последний',
  continueTitle: 'Продолжить',

  // Categories and question list screens
  all: 'Все',
  typeOpenShort: 'Открытый',
  typeScenarioShort: 'Ситуационный',
  typeQuizShort: 'Тест',
  typeCodeShort: 'Код',
  // The verb form "пройдено" is impersonal and doesn't change with the count, so 1 and 12 use the
  // same sentence as 4 and 12.
  questionsProgress: (done: number, total: number) => `${done} из ${total} пройдено`,
  progressButton: 'Мой прогресс',
  of: 'из',
  filteredEmpty: 'В этой категории нет вопросов выбранной сложности.',
  historyButton: 'История',
  // The three forms are those used with 1, with 2 to 4 and with 5 or more: "1 вопрос", "2
  // вопроса", "5 вопросов". Russian picks the form by the last digits, with 11 to 14 taking the
  // third, so 21 goes with "вопрос" and 11 with "вопросов". Keep the forms in this order, since
  // all are strings and a swap compiles.
  questionsCount: (n: number) => `${n} ${russianPlural(n, 'вопрос', 'вопроса', 'вопросов')}`,

  // Question screen
  checkButton: 'Проверить',
  checking: 'Проверяем...',
  aiConsentTitle: 'Согласие на обработку данных',
  aiConsentMessage:
    'Для проверки ваш ответ будет передан на сервер velkor и в AI-модель. Подробнее — в Политике конфиденциальности.',
  aiConsentAgree: 'Согласен',
  aiConsentCancel: 'Отмена',
  aiConsentPrivacy: 'Открыть политику',
  historyAnswersLink: 'История ответов',
  pastAnswersTitle: 'Мои прошлые ответы',
  closeBtn: 'Закрыть',
  chooseAnswer: 'Выбери один вариант ответа',
  selectAnswerFirst: 'Сначала выбери вариант ответа.',
  // The compiler checks the types of these parameters against the English entry but not their
  // names or order, so chosen has to stay first by hand.
  choiceHintWrong: (chosen: string, correct: string) =>
    `Вы выбрали ${chosen}. Правильный ответ — ${correct}.`,
  explanation: 'Объяснение',

  // Result screen
  yourAnswer: 'Твой ответ',
  commonMistakes: 'Частые ошибки',
  empty: '(пусто)',
  aiFeedback: 'Оценка AI',
  // As in English, the brackets keep the count apart from the noun, so one plural label serves any
  // number.
  pastAttemptsLabel: (count: number) => `Прошлые попытки (${count})`,
  // Adds the words "было" and "стало" around the arrow, so the order of before and after matters
  // to the meaning as well as to the layout. "+", "1.5", "6.0" and "7.5" give "+ 1.5 к прошлой
  // попытке · было 6.0 → стало 7.5".
  dynamicsText: (sign: string, difference: string, before: string, after: string) =>
    `${sign} ${difference} к прошлой попытке · было ${before} → стало ${after}`,
  explanationBlockTitle: 'Пример из практики',
  keyPointsTitle: 'Ключевые мысли',
  keyPointCovered: 'раскрыто',
  keyPointMissed: 'не раскрыто',
  errorTimeout:
    'Сервер не ответил вовремя. Проверь соединение и попробуй ещё раз — эталонный ответ показан ниже.',
  errorRateLimit: 'Сервер сейчас занят. Пожалуйста, подожди несколько секунд и попробуй снова.',
  trackLoadTitle: 'Не удалось открыть направление',
  trackLoadError: 'Вопросы не загрузились. Проверь соединение и попробуй снова.',
  retry: 'Повторить',
  screenLoadTitle: 'Не удалось открыть экран',
  screenLoadError: 'Эта часть приложения не загрузилась. Проверь соединение и попробуй снова.',
  followUpTitle: 'Интервьюер копает глубже',
  followUpIntro: 'Ответ был неполным. Вот уточняющий вопрос:',
  followUpPlaceholder: 'Ответь на уточняющий вопрос...',
  followUpCheck: 'Проверить ответ',
  followUpChecking: 'Оцениваем...',
  followUpError: 'Не удалось сгенерировать уточняющий вопрос',
  followUpGood: 'Что хорошо',
  followUpImprove: 'Что улучшить',

  // Progress screen
  progressTitle: 'Прогресс',
  weakQuestions: 'Слабые вопросы',
  // The forms are in the nominative because the count stands alone as a label: "1 попытка", "3
  // попытки", "5 попыток". Inside a phrase with a preposition the first form may differ, as in
  // trendQuizSummary.
  attemptsCount: (n: number) => `${n} ${russianPlural(n, 'попытка', 'попытки', 'попыток')}`,
  noMistakes: 'Пока нет вопросов для повторения',
  resetProgress: 'Сбросить прогресс',
  resetTitle: 'Сбросить прогресс?',
  resetMessage: 'Все локально сохранённые результаты будут удалены.',
  reset: 'Сбросить',
  progressEmpty: 'Ответь хотя бы на один вопрос — здесь появится статистика.',

  // Mock interview intro and session screens
  mockIntroTitle: 'Мок-интервью',
  mockIntroSubtitle: 'Симуляция реального интервью',
  mockIntroBullet1: '8 вопросов подряд без возврата и пропуска',
  mockIntroBullet2: '90 секунд на каждый вопрос',
  mockIntroBullet3: 'Ответ отправляется автоматически по истечении времени',
  mockIntroBullet4: 'В конце — разбор всех ответов сразу',
  // The whole opening phrase is chosen by the limit, because both the adjective and the participle
  // change with number in Russian while "мок-интервью" itself doesn't. A limit of 1 over 3 days
  // gives "Бесплатное мок-интервью уже использовано: 1 раз в 3 дня".
  mockQuotaExhausted: (limit: number, days: number) =>
    `${limit === 1 ? 'Бесплатное мок-интервью уже использовано' : 'Бесплатные мок-интервью уже использованы'}: ${russianPer(limit, days)}`,
  // The short form "дн." fits any number, so no plural forms are needed: 3 gives "через 3 дн.". A
  // wait of exactly 1 is worded as tomorrow, as in English.
  mockQuotaResetIn: (days: number) =>
    days === 1 ? 'Следующее будет доступно завтра' : `Следующее будет доступно через ${days} дн.`,
  // Only the adjective varies with the limit here. With 2 and 1 it gives "Бесплатные мок-интервью:
  // 2 раза в день", where russianPer leaves out the number of days because it is 1.
  mockQuotaAvailable: (limit: number, days: number) =>
    `${limit === 1 ? 'Бесплатное мок-интервью' : 'Бесплатные мок-интервью'}: ${russianPer(limit, days)}`,
  mockQuotaProHint: 'С Pro — без ограничений',
  mockStartButton: 'Начать интервью',
  mockNoQuestions: 'Для выбранной сложности нет вопросов. Попробуй другой уровень.',
  // Expects a position counted from 1, the same as the English entry.
  mockQuestionOf: (position: number, total: number) => `Вопрос ${position} из ${total}`,
  mockSubmit: 'Ответить',
  mockSubmitNext: 'Следующий',
  mockTimeLeft: 'Осталось',
  mockQuit: 'Прервать',
  mockQuitTitle: 'Прервать мок-интервью?',
  mockQuitMessage: 'Прогресс сессии не сохранится.',

  // Mock interview result and history screens
  shortAnswer: 'Ответ слишком короткий. Попробуй раскрыть мысль подробнее.',
  correctAnswer: 'Правильный ответ',
  aiAverage: 'Средняя AI-оценка',
  mockResultTitle: 'Разбор интервью',
  mockTotalTime: 'Общее время',
  mockCorrectQuiz: 'Верных тестов',
  mockAIReport: 'Разбор ответов',
  mockNoAnswer: '(нет ответа)',
  mockTimedOut: 'Не успел(а) ответить',
  mockEvaluating: 'Оцениваем ответы',
  mockEvaluatingProgress: (done: number, total: number) => `Оценено ${done} из ${total}`,
  mockDone: 'Завершить',
  mockYourAnswerShort: 'Ваш ответ',
  historyTitle: 'История интервью',
  historyEmpty: 'Пока нет завершённых интервью',
  historyEmptyHint: 'Пройди мок-интервью, и оно появится здесь.',
  historyDelete: 'Удалить',
  historyClearAll: 'Очистить историю',
  historyClearTitle: 'Очистить всю историю?',
  historyClearMessage: 'Все сохранённые интервью будут удалены. Это действие нельзя отменить.',
  historyQuestions: 'Вопросов',
  historyCorrectQuizShort: 'Верных тестов',

  // Onboarding
  onboardingSkip: 'Пропустить',
  onboardingNext: 'Далее',
  onboardingStart: 'Начать',
  onboardingDone: 'Понятно',
  onboardingSlide1Title: 'Добро пожаловать',
  onboardingSlide1Text:
    'velkor помогает готовиться к собеседованиям по 5 направлениям: QA, Frontend, Backend, Data и DevOps.',
  onboardingSlide2Title: 'Отвечай и получай AI-фидбек',
  onboardingSlide2Text:
    'Пиши ответы текстом — AI оценит точность, полноту и ясность и подскажет, что улучшить.',
  onboardingSlide3Title: 'Мок-интервью и прогресс',
  onboardingSlide3Text:
    'Проходи мок-интервью с таймером, следи за прогрессом и повторяй слабые вопросы.',

  // Settings
  language: 'Язык',
  settingsTitle: 'Настройки',
  settingsGeneral: 'Общие',
  settingsApp: 'Приложение',
  settingsAbout: 'О приложении',
  settingsVersion: 'Версия',
  settingsPrivacyPolicy: 'Политика конфиденциальности',
  settingsPrivacyPolicyError: 'Не удалось открыть политику',
  clearAllDataButton: 'Удалить все данные',
  clearAllDataTitle: 'Удалить все данные?',
  clearAllDataMessage:
    'Будут удалены: прогресс, история мок-интервью и согласие на обработку данных. Это действие нельзя отменить.',
  clearAllDataConfirm: 'Удалить',
  clearAllDataDone: 'Данные удалены',
  settingsLangRu: 'Русский',
  settingsLangEn: 'English',
  settingsTheme: 'Тема',
  themeLight: 'Светлая',
  themeDark: 'Тёмная',
  feedbackButton: 'Сообщить о баге',
  feedbackOpenError: 'Не удалось открыть форму',
  onboardingHelpButton: 'Как это работает?',

  // Shared by several screens
  idealAnswer: 'Как ответить лучше',
  nextQuestion: 'Следующий вопрос',
  placeholder: 'Напиши свой ответ...',
  proTeaserButton: 'Хочу Pro',
  proTeaserSent: 'Спасибо, сообщим',
  dictate: 'Надиктовать',
  stopDictate: 'Остановить',
  noMicPermission: 'Нет разрешения на использование микрофона.',
  accuracy: 'Точность',
  completeness: 'Полнота',
  clarity: 'Ясность',
  good: 'Что хорошо',
  improve: 'Что улучшить',
  errorEvaluating: 'Не удалось получить оценку. Показываем эталон для сравнения.',
  correct: 'Верно',
  incorrect: 'Неверно',
  difficulty: 'Сложность',
  junior: 'Junior',
  middle: 'Middle',
  senior: 'Senior',
  repeatMistakes: 'Повторить ошибки',
  done: 'Готово',
  cancel: 'Отмена',
  mockTitle: 'Мок-интервью',
  feedbackTitle: 'Обратная связь',

  // Spaced review
  dueToday: (n: number) => `На повторение сегодня: ${n}`,
  dueListTitle: 'На повторение',

  // A copy of progress
  settingsCopy: 'Резервная копия',
  copySave: 'Сохранить копию прогресса',
  copyRestore: 'Восстановить из копии',
  copyShareTitle: 'Копия прогресса velkor',
  copySaveError: 'Не удалось сохранить копию. Ничего не изменилось.',
  copyOpenError: 'Не удалось открыть файл. Ничего не изменилось.',
  copyRestoreTitle: 'Восстановить из этой копии?',
  // The names in «» quote the labels in copyMerge and copyReplace, so the three entries must be
  // edited together. The date follows "от" and is inserted as passed, so its language and format
  // are the caller's choice and don't follow from the table.
  copyRestoreSummary: (answered: number, mockInterviews: number, savedAt: string) =>
    `Копия от ${savedAt}\nОтвечено вопросов: ${answered}\nМок-интервью: ${mockInterviews}\n\n` +
    '«Объединить» оставит то, что есть на устройстве, и добавит копию: по каждому вопросу останется более новый результат. ' +
    '«Заменить» поставит копию вместе с её языком и темой на место всего, что есть здесь.',
  copyMerge: 'Объединить',
  copyReplace: 'Заменить',
  copyRestored: 'Прогресс восстановлен из копии',
  copyRefusedTitle: 'Не удалось восстановить',
  copyNotCopy: 'Этот файл — не копия прогресса velkor. Ничего не изменилось.',
  copyNewer:
    'Копия сохранена более новой версией velkor. Обнови приложение и попробуй снова. Ничего не изменилось.',
  copyDamaged: 'Копия повреждена и не читается. Ничего не изменилось.',
  copyTooLarge: 'Файл больше 5 МБ — копия прогресса не бывает такой большой. Ничего не изменилось.',

  // Trends on the progress screen
  trendsTitle: 'Динамика',
  trendScoreTitle: 'Оценка AI последних ответов',
  trendScoreHint: 'График появится после трёх ответов с оценкой AI.',
  // Follows the English entry branch by branch, so the same scores are described as rising,
  // falling or steady in both languages. A change to the comparison belongs in both.
  trendScoreSummary: (from: string, to: string, count: number) => {
    // The preposition "за" calls for the accusative, which for this noun looks the same as the
    // nominative: "за 1 ответ", "за 3 ответа", "за 5 ответов".
    const over = `за ${count} ${russianPlural(count, 'ответ', 'ответа', 'ответов')}`;
    // Compares as numbers for the same reason as in English: "9.5" to "10.0" has to count as a
    // rise.
    if (Number(to) > Number(from)) return `Средняя оценка выросла с ${from} до ${to} ${over}`;
    if (Number(to) < Number(from)) return `Средняя оценка снизилась с ${from} до ${to} ${over}`;
    return `Средняя оценка держится на ${to} ${over}`;
  },
  trendQuizTitle: 'Верные ответы в тестах по неделям',
  trendQuizHint: 'Столбцы появятся, когда тесты будут решены в трёх разных неделях.',
  // Takes percentages from 0 to 100 as numbers, so no conversion is needed before comparing: 60
  // and 45 over 4 weeks give "снизилась с 60% до 45% за 4 недели".
  trendQuizSummary: (from: number, to: number, weeks: number) => {
    // The first form is the accusative "неделю", not "неделя", because it follows "за". Here the
    // two differ, so the dictionary form would read wrongly in "за 1 неделю".
    const over = `за ${weeks} ${russianPlural(weeks, 'неделю', 'недели', 'недель')}`;
    if (to > from) return `Доля верных ответов в тестах выросла с ${from}% до ${to}% ${over}`;
    if (to < from) return `Доля верных ответов в тестах снизилась с ${from}% до ${to}% ${over}`;
    return `Доля верных ответов в тестах держится на ${to}% ${over}`;
  },

  // Mock result summary
  mockSummaryTitle: 'По вопросам',
  mockStatusPending: 'Оценивается…',
  mockStatusError: 'Не оценено',
  mockStatusEmpty: 'Без ответа',

  // Undoing a deletion
  historyDeleted: 'Интервью удалено',
  undo: 'Отменить',

  // Header and dialog buttons
  back: 'Назад',
  ok: 'ОК',

  // Failures and recovery in the practice and mock flows
  serverUnreachable: 'Не удалось связаться с сервером. Проверь соединение и попробуй ещё раз.',
  mockEvaluateItem: 'Оценить',
  // Begins in lower case, so it fits after other text rather than at the head of a line.
  mockAverageCovers: (evaluated: number, total: number) => `оценено ${evaluated} из ${total}`,
  mockResumeTitle: 'Незавершённое мок-интервью',
  // The track name is set in Russian quotation marks and inserted as passed, so the caller
  // supplies it already in the right language. With a number of 3 and a total of 8 it says the
  // interview broke off "на вопросе 3 из 8".
  mockResumeMessage: (track: string, number: number, total: number) =>
    `Интервью «${track}» прервалось на вопросе ${number} из ${total}. Продолжи с этого места (время на вопрос начнётся заново) или заверши сейчас: вопросы без ответа будут засчитаны как пропущенные.`,
  mockResumeContinue: 'Продолжить',
  mockResumeFinish: 'Завершить сейчас',
  mockSkipped: 'Пропущен: интервью завершено досрочно.',
};

/**
 * The record type requires a table for each language code, so indexing with a Language value needs
 * no check for a missing one. Code that holds a language from storage as a plain string must
 * confirm it is "ru" or "en" first. The tables are shared objects, so treat them as read-only.
 */
export const translations: Record<Language, TextTable> = { ru, en };
