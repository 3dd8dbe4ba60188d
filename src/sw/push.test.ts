// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { folderPath } from '../core/util/folderRoutes';
import { letterUrl, notificationTarget, pushNotice } from './push';
import { ORIGIN } from './workerTesting';

describe('web push', () => {
  // A slash inside a folder name must be encoded, or it would split the route. A uid that is not
  // all digits, or an empty folder, gives up the letter and leads to INBOX.
  it.each([
    ['INBOX', '17', `${ORIGIN}/#/folder/INBOX/17`],
    ['Папка/2 #%', '5', `${ORIGIN}/#/folder/${encodeURIComponent('Папка/2 #%')}/5`],
    ['INBOX', '../x', `${ORIGIN}/#/folder/INBOX`],
    ['', '1', `${ORIGIN}/#/folder/INBOX`],
  ])('letter address for %s/%s', (folder, uid, url) => {
    expect(letterUrl(ORIGIN, folder, uid)).toBe(url);
  });

  // One name holds a route's special characters and is encoded, the other stays as written; both
  // must agree with folderPath, or a tap would open a different route than the page uses.
  it.each(['Архив/2026 #1 50%', 'Работа'])(
    'builds the same letter route as the page for %s',
    (folder) => {
      expect(letterUrl(ORIGIN, folder, '12')).toBe(`${ORIGIN}/#${folderPath(folder)}/12`);
    },
  );

  // The second address begins with the origin's text but has "." where the "/" must follow, so it
  // falls back to the start page, as does the number 5.
  it.each([
    ['its letter address', { url: `${ORIGIN}/#/folder/INBOX/3` }, `${ORIGIN}/#/folder/INBOX/3`],
    ['a host that merely starts like this one', { url: `${ORIGIN}.evil.test/` }, `${ORIGIN}/`],
    ['another origin', { url: 'https://evil.test/' }, `${ORIGIN}/`],
    ['no address', { url: 5 }, `${ORIGIN}/`],
    ['no data', null, `${ORIGIN}/`],
  ])('a tap on a notice with %s opens the right page', (_case, data, url) => {
    expect(notificationTarget(data, ORIGIN)).toBe(url);
  });

  // With no notification part, each value comes from a later fallback: the title from sender, the
  // body from subject and snippet joined by a line break, the folder from box.
  it('reads the letter fields the mail service sends with a push', () => {
    const notice = pushNotice(
      {
        data: {
          sender: 'Иван',
          subject: 'Отчёт',
          snippet: 'Во вложении',
          uid: '42',
          box: 'Работа',
        },
      },
      ORIGIN,
    );
    expect(notice.title).toBe('Иван');
    expect(notice.options.body).toBe('Отчёт\nВо вложении');
    expect(notice.options.data.url).toBe(`${ORIGIN}/#/folder/Работа/42`);
  });

  it('reads the notification and the letter from a push', () => {
    expect(
      pushNotice(
        { notification: { title: 'Иван', body: 'Привет' }, data: { folder: 'INBOX', uid: '3' } },
        ORIGIN,
      ),
    ).toEqual({
      title: 'Иван',
      options: {
        body: 'Привет',
        icon: '/favicon.svg',
        tag: 'mail-INBOX-3',
        data: { url: `${ORIGIN}/#/folder/INBOX/3` },
      },
    });
    // A null payload is read as an empty record, so the default title still gives a notice to
    // show.
    expect(pushNotice(null, ORIGIN).title).toBe('Новое письмо');
  });
});
