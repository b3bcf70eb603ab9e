/**
 * Supplies what the public pages share: the choice of language, HTML escaping and the document
 * around a page's body. A language picked by pageLang can be handed to page, which marks it in the
 * header links and in the html element. The styles are inlined into each document, and a script is
 * added when the caller gives one.
 */
export type PageLang = 'ru' | 'en';

/**
 * Has the same five characters as the pattern in escapeHtml; a new one must be added to both.
 */
const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of an inserted entity isn't escaped again. With both quotes
  // covered, the result also fits inside a quoted attribute.
  return text.replace(/[&<>"']/g, (char) => entities[char] ?? char);
}

/** The language asked for by `?lang=`, else the browser's first choice of the two, else ru. */
export function pageLang(query: string | undefined, acceptLanguage: string | undefined): PageLang {
  if (query === 'ru' || query === 'en') return query;
  // "fr,en;q=0.8,ru;q=0.9" loses fr, then ru wins with 0.9. The sort is stable, so equal weights
  // keep the header's order: "en,ru" gives en.
  const preferred = (acceptLanguage ?? '')
    .split(',')
    .map((part) => {
      const [tag, ...rest] = part.trim().toLowerCase().split(';');
      const q = rest.find((item) => item.trim().startsWith('q='));
      // A missing weight counts as 1 and an unreadable one as 0, because NaN would upset the sort.
      return { tag: tag ?? '', q: q ? Number(q.trim().slice(2)) || 0 : 1 };
    })
    .filter((item) => item.tag.startsWith('ru') || item.tag.startsWith('en'))
    .sort((a, b) => b.q - a.q)[0];
  return preferred?.tag.startsWith('en') ? 'en' : 'ru';
}

const styles = `
:root { color-scheme: light dark; --bg: #f6f7fb; --card: #ffffff; --text: #1b1e28; --muted: #5b6275;
  --accent: #4f46e5; --border: #dfe2ea; --error: #c62828; --ok: #2e7d32; }
@media (prefers-color-scheme: dark) { :root { --bg: #10131a; --card: #1a1e28; --text: #e9ebf1;
  --muted: #a2a9ba; --accent: #8b85ff; --border: #2c3240; --error: #ef8a8a; --ok: #7bd389; } }
* { box-sizing: border-box; }
body { margin: 0; background: var(--bg); color: var(--text);
  font: 16px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
main { max-width: 720px; margin: 0 auto; padding: 24px 20px 48px; }
header { display: flex; justify-content: space-between; align-items: center; gap: 12px; }
.brand { font-weight: 700; font-size: 20px; color: var(--accent); letter-spacing: .5px; }
nav a { color: var(--muted); margin-left: 12px; text-decoration: none; }
nav a[aria-current] { color: var(--text); font-weight: 600; }
h1 { font-size: 26px; line-height: 1.25; margin: 24px 0 8px; }
h2 { font-size: 18px; margin: 28px 0 6px; }
p, li { color: var(--text); }
.muted { color: var(--muted); font-size: 14px; }
a { color: var(--accent); }
.card { background: var(--card); border: 1px solid var(--border); border-radius: 14px; padding: 20px; }
label { display: block; font-weight: 600; margin: 14px 0 6px; }
textarea, input { width: 100%; font: inherit; color: var(--text); background: var(--bg);
  border: 1px solid var(--border); border-radius: 10px; padding: 10px 12px; }
textarea { min-height: 160px; resize: vertical; }
button { margin-top: 16px; font: inherit; font-weight: 600; color: #fff; background: var(--accent);
  border: 0; border-radius: 10px; padding: 12px 20px; cursor: pointer; }
button:disabled { opacity: .6; cursor: default; }
.status { margin-top: 12px; min-height: 1.5em; }
.status.error { color: var(--error); }
.status.ok { color: var(--ok); }
`;

/**
 * The title is escaped here, so pass it raw. The body, path and script code go in as they are: the
 * caller must escape values within the body, and the path must have no query, as "?lang=" is
 * appended to it.
 */
export function page(options: {
  lang: PageLang;
  title: string;
  path: string;
  body: string;
  script?: { nonce: string; code: string };
}): string {
  // Placed after the main element, so the script finds the body's elements already parsed.
  const script = options.script
    ? `<script nonce="${options.script.nonce}">${options.script.code}</script>`
    : '';
  return `<!doctype html>
<html lang="${options.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)} · Velkor</title>
<style>${styles}</style>
</head>
<body>
<main>
<header><span class="brand">velkor</span>
<nav><a href="${options.path}?lang=ru"${options.lang === 'ru' ? ' aria-current="page"' : ''}>Русский</a><a href="${options.path}?lang=en"${options.lang === 'en' ? ' aria-current="page"' : ''}>English</a></nav></header>
${options.body}
</main>
${script}
</body>
</html>`;
}
