/*
 * Writes the privacy policy in Russian or English from the facts it is given: the outside AI
 * service's host, if there is one, and the retention periods. privacyPage chooses the language's
 * function, which returns the body as HTML, and the layout wraps it. Small helpers put counts into
 * words with the right plural. The two language versions are separate texts that make the same
 * statements, so a change to one needs the same change in the other.
 */
import type { RetentionFacts } from '../retention.js';
import { escapeHtml, page, type PageLang } from './layout.js';

/**
 * These values are printed as facts to the reader, so they must be the settings the server really
 * runs with.
 */
export interface PrivacyFacts {
  /** The host of the outside AI service that scores answers; null when this server does. */
  aiServiceHost: string | null;
  retention: RetentionFacts;
}

/** "1 день", "2 дня", "5 дней". */
function ruCount(count: number, one: string, few: string, many: string): string {
  // The last two digits are looked at first, because 11 to 14 take the third form whatever their
  // last digit. So 21 gives "21 день" and 22 "22 дня", but 11 gives "11 дней" and 112, with tens
  // at 12, "112 дней". Zero falls through to the third form too: "0 дней". The count must be a
  // whole number, as a fraction matches none of the first two forms properly.
  const tens = count % 100;
  const units = count % 10;
  const word =
    tens >= 11 && tens <= 14 ? many : units === 1 ? one : units >= 2 && units <= 4 ? few : many;
  return `${count} ${word}`;
}

const ruDays = (count: number) => ruCount(count, 'день', 'дня', 'дней');
/**
 * Adds a plain "s" for every count but 1, so it suits units such as day, hour and minute: "1 day",
 * "2 days", "0 days".
 */
const enCount = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** Minutes as whole hours where they are. */
const ruSpan = (minutes: number) =>
  minutes % 60 === 0
    ? ruCount(minutes / 60, 'час', 'часа', 'часов')
    : ruCount(minutes, 'минута', 'минуты', 'минут');
/**
 * 120 minutes become "2 hours" and 60 "1 hour", while 90 stays "90 minutes" rather than a fraction
 * of an hour.
 */
const enSpan = (minutes: number) =>
  minutes % 60 === 0 ? enCount(minutes / 60, 'hour') : enCount(minutes, 'minute');

/**
 * Whether a host is given decides three passages together: how an answer is scored, whether the
 * follow-up question is passed on, and who receives the data. They must agree, so a new statement
 * about the AI service has to depend on the same value.
 */
function ru(facts: PrivacyFacts): string {
  // Escaped once here, since the host is put into the HTML below in several places and the layout
  // inserts the body unchanged.
  const host = facts.aiServiceHost === null ? null : escapeHtml(facts.aiServiceHost);
  const r = facts.retention;
  const scoring = host
    ? `Сервер передаёт вопрос, эталонный ответ и ваш ответ AI-сервису ${host}, который его оценивает, и сам их не сохраняет.`
    : 'Ответ оценивается офлайн на этом сервере: ничего не покидает его.';
  // A period of one day reads "календарный день" without a number; 7 gives "7 дней по календарю".
  const period =
    r.aiPeriodDays === 1 ? 'календарный день' : `${ruDays(r.aiPeriodDays)} по календарю`;
  // Periods come from the retention facts, but the hourly deletion and the lists of what is sent
  // and logged are fixed wording. When that behaviour changes, this text has to be edited by hand,
  // here and in the English version.
  return `<h1>Политика конфиденциальности</h1>
<p class="muted">Velkor помогает готовиться к техническим собеседованиям. Здесь честно описано, какие данные уходят с телефона и что хранит сервер.</p>
<h2>Что остаётся на телефоне</h2>
<p>Прогресс, история ответов и оценок, пройденные пробные собеседования, язык и тема хранятся только на устройстве. Удалить их можно в настройках.</p>
<h2>Что приложение отправляет</h2>
<ul>
<li><b>Проверка ответа AI:</b> текст вопроса, эталонный ответ, текст вашего ответа, язык, идентификатор устройства и часовой пояс. ${scoring}</li>
<li><b>Уточняющий вопрос:</b> вопрос, ваш ответ, замечания к нему, идентификатор устройства и часовой пояс — чтобы уточняющих вопросов было не больше проверок за период.${host ? ` Вопрос, ответ и замечания сервер передаёт AI-сервису ${host}, который пишет уточняющий вопрос.` : ''}</li>
<li><b>Лимит проверок:</b> идентификатор устройства и часовой пояс, чтобы считать проверки за ваш календарный день. Идентификатор — это Android ID с префиксом или случайный код, созданный приложением; имени, почты и телефона он не содержит.</li>
<li><b>Жалоба на оценку</b> (только если вы нажали «Оценка неверная?» и подтвердили): вопрос, ваш ответ и полученная оценка.</li>
<li><b>Интерес к Pro и отзывы:</b> язык, место нажатия, время и текст, который вы сами написали.</li>
<li><b>События использования:</b> названия событий (например, «приложение открыто», «ответ оценён» с баллами), время и случайный номер сеанса — без идентификатора устройства и без текстов ответов.</li>
</ul>
<h2>Что хранит сервер и как долго</h2>
<ul>
<li>Счётчики лимита: сколько проверок и уточняющих вопросов было у идентификатора устройства за текущий период (${period}) — хранятся, пока идёт период, и ещё ${ruDays(r.periodGraceDays)}, затем удаляются.</li>
<li>Запуски пробных собеседований — пока не закончатся и окно запусков (${ruDays(r.mockPeriodDays)} с запуска, который его открыл), и бюджет проверок последнего запуска (${ruSpan(r.mockBudgetMinutes)}), затем удаляются.</li>
<li>Жалобы, сигналы интереса и отзывы удаляются через ${ruDays(r.reportRetentionDays)} после получения.</li>
<li>События использования удаляются через ${ruDays(r.eventRetentionDays)} после получения.</li>
</ul>
<p>Удаление выполняется при запуске сервера и затем каждый час, так что данные исчезают не позже чем через час после своего срока.</p>
<p><b>Тексты ответов, отправленные на проверку, не сохраняются и не записываются в журналы.</b> Они нужны только на время оценки. В журнале сервера остаются лишь метод и путь запроса (без параметров), код ответа, время и сетевой адрес.</p>
<h2>Кому передаются данные</h2>
<p>Данные не продаются и не используются для рекламы. ${host ? `Ответы оценивает AI-сервис ${host}; другим сторонним сервисам данные не передаются.` : 'Ответы оцениваются офлайн на этом сервере, ничего не покидает его; сторонним сервисам данные не передаются.'}</p>
<h2>Связь</h2>
<p>Вопросы и просьбы об удалении данных можно отправить через <a href="/feedback?lang=ru">форму обратной связи</a>.</p>`;
}

function en(facts: PrivacyFacts): string {
  const host = facts.aiServiceHost === null ? null : escapeHtml(facts.aiServiceHost);
  const r = facts.retention;
  const scoring = host
    ? `The server passes the question, the model answer and your answer to the AI service at ${host}, which scores it, and keeps none of them.`
    : 'The answer is scored offline on this server: nothing leaves it.';
  // The singular is handled by the first branch, so the second can keep a fixed plural: 1 gives "a
  // calendar day", 7 gives "7 calendar days".
  const period = r.aiPeriodDays === 1 ? 'a calendar day' : `${r.aiPeriodDays} calendar days`;
  // Counts go through enCount and enSpan so that a setting of 1 still reads correctly, as in
  // "deleted 1 day after they arrive". The contact link carries lang=en to keep the reader in the
  // same language on the feedback page.
  return `<h1>Privacy policy</h1>
<p class="muted">Velkor helps you prepare for technical interviews. This page says plainly what leaves your phone and what the server keeps.</p>
<h2>What stays on your phone</h2>
<p>Your progress, the history of answers and scores, finished mock interviews, the language and the theme are stored on the device only. You can delete them in the settings.</p>
<h2>What the app sends</h2>
<ul>
<li><b>AI check of an answer:</b> the question, its model answer, the text of your answer, the language, the device identity and the time zone. ${scoring}</li>
<li><b>Follow-up question:</b> the question, your answer, the points to improve, the device identity and the time zone — so that follow-ups do not outnumber the checks of the period.${host ? ` The server passes the question, the answer and the points to the AI service at ${host}, which writes the follow-up.` : ''}</li>
<li><b>Allowance of checks:</b> the device identity and the time zone, to count checks per calendar day where you are. The identity is the Android ID with a prefix or a random code made by the app; it holds no name, email or phone number.</li>
<li><b>Dispute of a score</b> (only when you press “Assessment wrong?” and confirm): the question, your answer and the score you got.</li>
<li><b>Interest in Pro and feedback:</b> the language, where you pressed, the time and any text you wrote yourself.</li>
<li><b>Usage events:</b> event names (such as “app opened” or “answer evaluated” with its scores), the time and a random session number — no device identity and no answer texts.</li>
</ul>
<h2>What the server keeps, and for how long</h2>
<ul>
<li>Allowance counters: how many checks and follow-up questions a device identity has had in its current period (${period}) — kept while the period runs and for ${enCount(r.periodGraceDays, 'day')} more, then deleted.</li>
<li>Mock-interview starts — kept until both the window of starts (${enCount(r.mockPeriodDays, 'day')} from the start that opened it) and the evaluation budget of the latest start (${enSpan(r.mockBudgetMinutes)}) are over, then deleted.</li>
<li>Disputes, interest signals and feedback are deleted ${enCount(r.reportRetentionDays, 'day')} after they arrive.</li>
<li>Usage events are deleted ${enCount(r.eventRetentionDays, 'day')} after they arrive.</li>
</ul>
<p>Deletion runs when the server starts and then every hour, so data is gone within an hour of its time.</p>
<p><b>Answer texts sent for a check are not stored and not written to any log.</b> They are used only while the answer is being scored. The server log keeps only the request method and path (without parameters), the status, the time and the network address.</p>
<h2>Who gets the data</h2>
<p>Data is not sold or used for advertising. ${host ? `Answers are scored by the AI service at ${host}; no data is passed to other outside services.` : 'Answers are scored offline on this server, so nothing leaves it; no data is passed to outside services.'}</p>
<h2>Contact</h2>
<p>Questions and requests to delete data are welcome through the <a href="/feedback?lang=en">feedback form</a>.</p>`;
}

/**
 * The title is passed unescaped because page escapes it, while the body is finished HTML. The path
 * serves as the base of the header's language links, so it must match the address this page is
 * served at. No script is given, so the page needs no nonce.
 */
export function privacyPage(lang: PageLang, facts: PrivacyFacts): string {
  return page({
    lang,
    title: lang === 'ru' ? 'Политика конфиденциальности' : 'Privacy policy',
    path: '/privacy',
    body: lang === 'ru' ? ru(facts) : en(facts),
  });
}
