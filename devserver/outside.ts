// Pages of the other sites the app links to (identity account pages, the full version's settings,
// help and feedback). With the default settings every host is this origin, so a tap on such a link
// lands here: a short page that says where the user would be and leads back to the mail.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendText, urlOf } from './http';

const OUTSIDE_PAGES: [RegExp, string][] = [
  [/^\/account\/registration\/?$/, 'Регистрация'],
  [/^\/account\/profile\/?$/, 'Личный кабинет'],
  [/^\/account\/unblock\/?$/, 'Разблокировка аккаунта'],
  [/^\/settings\/main\/?$/, 'Настройки полной версии'],
  [/^\/mail\/?$/, 'Помощь по почте'],
  [/^\/feedback\/mail\/form\/\d+\/?$/, 'Служба поддержки'],
  [/^\/legal\/mail\/?$/, 'Пользовательское соглашение'],
  [/^\/career\/?$/, 'Вакансии'],
  [/^\/search\/?$/, 'Поиск'],
  [/^\/social\/[a-z]+\/?$/, 'Зелвора в соцсетях'],
];

/** The title of the outside page at a path, or null when the path is not one. */
export function outsidePageTitle(path: string): string | null {
  const row = OUTSIDE_PAGES.find(([pattern]) => pattern.test(path));
  return row ? row[1] : null;
}

function page(title: string): string {
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family:Arial,sans-serif;text-align:center;padding:80px 16px">
<h1 style="font-size:22px">${title}</h1>
<p>Эта страница принадлежит другому сайту и в демонстрационной версии не работает.</p>
<p><a href="/">Вернуться в почту</a></p>
</body></html>`;
}

/** Answers a GET of an outside page; true when it did. */
export function handleOutsidePage(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const title = outsidePageTitle(urlOf(req).pathname);
  if (!title) return false;
  sendText(res, 200, page(title), 'text/html; charset=utf-8');
  return true;
}
