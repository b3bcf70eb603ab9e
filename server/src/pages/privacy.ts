import { page, type PageLang } from './layout.js';

export interface PrivacyFacts {
  /** Answers go to an outside AI service rather than being scored on this server. */
  externalAi: boolean;
  reportRetentionDays: number;
  eventRetentionDays: number;
  counterRetentionDays: number;
}

function ru(facts: PrivacyFacts): string {
  const scoring = facts.externalAi
    ? 'Сервер передаёт вопрос, эталонный ответ и ваш ответ внешнему AI-сервису, который его оценивает, и сам их не сохраняет.'
    : 'Ответ оценивается на самом сервере, без сторонних сервисов.';
  return `<h1>Политика конфиденциальности</h1>
<p class="muted">Velkor помогает готовиться к техническим собеседованиям. Здесь честно описано, какие данные уходят с телефона и что хранит сервер.</p>
<h2>Что остаётся на телефоне</h2>
<p>Прогресс, история ответов и оценок, пройденные пробные собеседования, язык и тема хранятся только на устройстве. Удалить их можно в настройках.</p>
<h2>Что приложение отправляет</h2>
<ul>
<li><b>Проверка ответа AI:</b> текст вопроса, эталонный ответ, текст вашего ответа, язык, идентификатор устройства и часовой пояс. ${scoring}</li>
<li><b>Уточняющий вопрос:</b> вопрос, ваш ответ и замечания к нему — без идентификатора устройства.</li>
<li><b>Лимит проверок:</b> идентификатор устройства и часовой пояс, чтобы считать проверки за ваш календарный день. Идентификатор — это Android ID с префиксом или случайный код, созданный приложением; имени, почты и телефона он не содержит.</li>
<li><b>Жалоба на оценку</b> (только если вы нажали «Оценка неверная?» и подтвердили): вопрос, ваш ответ и полученная оценка.</li>
<li><b>Интерес к Pro и отзывы:</b> язык, место нажатия, время и текст, который вы сами написали.</li>
<li><b>События использования:</b> названия событий (например, «приложение открыто», «ответ оценён» с баллами), время и случайный номер сеанса — без идентификатора устройства и без текстов ответов.</li>
</ul>
<h2>Что хранит сервер и как долго</h2>
<ul>
<li>Счётчики лимита: сколько проверок и пробных собеседований использовано по идентификатору устройства — не дольше ${facts.counterRetentionDays} дней.</li>
<li>Жалобы, сигналы интереса и отзывы — ${facts.reportRetentionDays} дней.</li>
<li>События использования — ${facts.eventRetentionDays} дней.</li>
</ul>
<p><b>Тексты ответов, отправленные на проверку, не сохраняются и не записываются в журналы.</b> Они нужны только на время оценки. В журнале сервера остаются лишь метод и путь запроса (без параметров), код ответа, время и сетевой адрес.</p>
<h2>Кому передаются данные</h2>
<p>Данные не продаются и не используются для рекламы. ${facts.externalAi ? 'Для оценки ответов используется внешний AI-сервис, указанный выше.' : 'Сторонним сервисам данные не передаются.'}</p>
<h2>Связь</h2>
<p>Вопросы и просьбы об удалении данных можно отправить через <a href="/feedback?lang=ru">форму обратной связи</a>.</p>`;
}

function en(facts: PrivacyFacts): string {
  const scoring = facts.externalAi
    ? 'The server passes the question, the model answer and your answer to an outside AI service that scores it, and keeps none of them.'
    : 'The answer is scored on the server itself, with no outside service.';
  return `<h1>Privacy policy</h1>
<p class="muted">Velkor helps you prepare for technical interviews. This page says plainly what leaves your phone and what the server keeps.</p>
<h2>What stays on your phone</h2>
<p>Your progress, the history of answers and scores, finished mock interviews, the language and the theme are stored on the device only. You can delete them in the settings.</p>
<h2>What the app sends</h2>
<ul>
<li><b>AI check of an answer:</b> the question, its model answer, the text of your answer, the language, the device identity and the time zone. ${scoring}</li>
<li><b>Follow-up question:</b> the question, your answer and the points to improve — without the device identity.</li>
<li><b>Allowance of checks:</b> the device identity and the time zone, to count checks per calendar day where you are. The identity is the Android ID with a prefix or a random code made by the app; it holds no name, email or phone number.</li>
<li><b>Dispute of a score</b> (only when you press “Assessment wrong?” and confirm): the question, your answer and the score you got.</li>
<li><b>Interest in Pro and feedback:</b> the language, where you pressed, the time and any text you wrote yourself.</li>
<li><b>Usage events:</b> event names (such as “app opened” or “answer evaluated” with its scores), the time and a random session number — no device identity and no answer texts.</li>
</ul>
<h2>What the server keeps, and for how long</h2>
<ul>
<li>Allowance counters: how many checks and mock interviews a device identity has used — at most ${facts.counterRetentionDays} days.</li>
<li>Disputes, interest signals and feedback — ${facts.reportRetentionDays} days.</li>
<li>Usage events — ${facts.eventRetentionDays} days.</li>
</ul>
<p><b>Answer texts sent for a check are not stored and not written to any log.</b> They are used only while the answer is being scored. The server log keeps only the request method and path (without parameters), the status, the time and the network address.</p>
<h2>Who gets the data</h2>
<p>Data is not sold or used for advertising. ${facts.externalAi ? 'Answers are scored by the outside AI service named above.' : 'No data is passed to outside services.'}</p>
<h2>Contact</h2>
<p>Questions and requests to delete data are welcome through the <a href="/feedback?lang=en">feedback form</a>.</p>`;
}

export function privacyPage(lang: PageLang, facts: PrivacyFacts): string {
  return page({
    lang,
    title: lang === 'ru' ? 'Политика конфиденциальности' : 'Privacy policy',
    path: '/privacy',
    body: lang === 'ru' ? ru(facts) : en(facts),
  });
}
