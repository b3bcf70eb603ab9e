/*
 * Builds the feedback page in Russian or English: a form, and an inline script that sends it to
 * /api/reports. Both draw on one table of texts; the markup takes them escaped, the script takes
 * the chosen language's part as JSON. The page wrapper from layout.ts adds the frame and the
 * nonce.
 */
import { escapeHtml, page, type PageLang } from './layout.js';

const texts = {
  ru: {
    title: 'Обратная связь',
    intro:
      'Расскажите, что понравилось, что мешает или чего не хватает. Мы читаем каждое сообщение.',
    message: 'Сообщение',
    placeholder: 'Например: хочу больше вопросов по Kubernetes',
    contact: 'Как с вами связаться (необязательно)',
    contactPlaceholder: 'Почта или Telegram, если ждёте ответа',
    send: 'Отправить',
    sending: 'Отправляем…',
    sent: 'Спасибо! Сообщение отправлено.',
    empty: 'Напишите сообщение перед отправкой.',
    failed: 'Не удалось отправить. Проверьте соединение и попробуйте ещё раз.',
    privacy: 'Политика конфиденциальности',
  },
  en: {
    title: 'Feedback',
    intro: 'Tell us what you like, what gets in the way or what is missing. We read every message.',
    message: 'Message',
    placeholder: 'For example: I would like more Kubernetes questions',
    contact: 'How to reach you (optional)',
    contactPlaceholder: 'Email or Telegram, if you would like a reply',
    send: 'Send',
    sending: 'Sending…',
    sent: 'Thank you! Your message has been sent.',
    empty: 'Write a message before sending.',
    failed: "Couldn't send. Check the connection and try again.",
    privacy: 'Privacy policy',
  },
};

// Posted as a JSON text; the typed message stays in the form until the server has it.
const script = (lang: PageLang) => `
const t = ${JSON.stringify(texts[lang]).replace(/</g, '\\u003c')};
const form = document.getElementById('feedback');
const status = document.getElementById('status');
const button = form.querySelector('button');
function show(text, kind) { status.textContent = text; status.className = 'status ' + kind; }
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const message = form.message.value.trim();
  if (!message) { show(t.empty, 'error'); form.message.focus(); return; }
  button.disabled = true; button.textContent = t.sending; show('', '');
  try {
    const response = await fetch('/api/reports', { method: 'POST', body: JSON.stringify({
      type: 'feedback', message, contact: form.contact.value.trim(), lang: ${JSON.stringify(lang)},
      sentAt: new Date().toISOString() }) });
    if (!response.ok) throw new Error(String(response.status));
    form.reset(); show(t.sent, 'ok');
  } catch (error) {
    show(t.failed, 'error');
  } finally {
    button.disabled = false; button.textContent = t.send;
  }
});`;

/**
 * The nonce must equal the one in the response's Content-Security-Policy where that header demands
 * one, or the browser won't run the script and the form won't be sent by it.
 */
export function feedbackPage(lang: PageLang, nonce: string): string {
  const t = texts[lang];
  // The script finds the form and status line by id and the fields by name, so rename them in both
  // places. The novalidate attribute lets an empty message reach the script, which then shows the
  // page's own text instead of the browser's.
  return page({
    lang,
    title: t.title,
    path: '/feedback',
    body: `<h1>${escapeHtml(t.title)}</h1>
<p class="muted">${escapeHtml(t.intro)}</p>
<form id="feedback" class="card" novalidate>
<label for="message">${escapeHtml(t.message)}</label>
<textarea id="message" name="message" maxlength="5000" placeholder="${escapeHtml(t.placeholder)}" required></textarea>
<label for="contact">${escapeHtml(t.contact)}</label>
<input id="contact" name="contact" maxlength="200" placeholder="${escapeHtml(t.contactPlaceholder)}">
<button type="submit">${escapeHtml(t.send)}</button>
<div id="status" class="status" role="status" aria-live="polite"></div>
</form>
<p class="muted"><a href="/privacy?lang=${lang}">${escapeHtml(t.privacy)}</a></p>`,
    script: { nonce, code: script(lang) },
  });
}
