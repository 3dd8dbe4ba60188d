/*
 * Checks the display order of folders, their icons, lookup by name, and the round trip of a folder
 * name through a route. Order and lookup run on small maps built in memory. The route cases push a
 * name into the app's shared history, match the resulting path with the router's own matcher, and
 * expect the same name back from both route readers. The last group does this with mounted routes
 * and reads the name off the screen. The history object is shared and not reset here, so a case
 * has to navigate before it reads the location.
 */
import { act, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import {
  Route,
  Routes,
  matchRoutes,
  unstable_HistoryRouter as HistoryRouter,
  useParams,
} from 'react-router-dom';
import {
  DraftIcon,
  EnvelopeIcon,
  FolderIcon,
  OutboxIcon,
  SendIcon,
  SpamIcon,
  TrashIcon,
} from '../../drawings';
import {
  findFolder,
  folderIcon,
  folderNameFromRoute,
  folderPath,
  orderedFolders,
  parseFolderRoute,
  type NamedFolder,
} from './folders';
import { getRoute, history, openFolder, routerHistory } from './history';

/**
 * Carries more fields than the ordering needs, so the cases also show that the generic functions
 * hand back the caller's own record type.
 */
interface Folder extends NamedFolder {
  displayName: string;
  unseen: number;
}

/**
 * Keys equal the origin names and keep the order of the input, so a shuffled input list makes a
 * shuffled map.
 */
function mapOf(names: string[]): Record<string, Folder> {
  return Object.fromEntries(
    names.map((name) => [name, { originName: name, displayName: name, unseen: 0 }]),
  );
}

const names = (list: NamedFolder[]) => list.map((f) => f.originName);

describe('orderedFolders', () => {
  // Sorting by UTF-16 code units puts capitals before small Latin letters, and both before
  // Cyrillic: Archive, Work, archive, Работа. System names match by exact case, so "Inbox" and
  // "spam" sort among the user's folders.
  it.each([
    [
      'system, Latin, Cyrillic and mixed-case folders',
      ['Spam', 'Work', 'INBOX', 'Trash', 'archive', 'DraftBox', 'Archive', 'SentBox', 'Работа'],
      ['INBOX', 'SentBox', 'DraftBox', 'Archive', 'Work', 'archive', 'Работа', 'Trash', 'Spam'],
    ],
    [
      'user folders only, in code-unit order',
      ['б', 'b', 'B', 'Ba', 'а', 'A'],
      ['A', 'B', 'Ba', 'b', 'а', 'б'],
    ],
    ['no INBOX', ['Trash', 'Work', 'SentBox'], ['SentBox', 'Work', 'Trash']],
    [
      'Inbox and spam are ordinary folders',
      ['spam', 'Inbox', 'INBOX', 'Spam'],
      ['INBOX', 'Inbox', 'spam', 'Spam'],
    ],
    ['OUTBOX after INBOX', ['DraftBox', 'OUTBOX', 'INBOX'], ['INBOX', 'OUTBOX', 'DraftBox']],
    ['an empty map', [], []],
  ])('%s', (_label, input, expected) => {
    expect(names(orderedFolders(mapOf(input)))).toEqual(expected);
  });

  it('leaves out the given names, as the move dropdown opened in INBOX', () => {
    const map = mapOf(['INBOX', 'OUTBOX', 'SentBox', 'DraftBox', 'Trash', 'Spam', 'Work', 'Архив']);
    // Exclusion comes after ordering, so the remaining folders keep their places relative to one
    // another. The third argument has no effect on the result.
    expect(names(orderedFolders(map, ['INBOX', 'Spam', 'Trash', 'OUTBOX'], true))).toEqual([
      'SentBox',
      'DraftBox',
      'Work',
      'Архив',
    ]);
  });

  it('the collapsed drawer without queued letters or own folders shows the four system folders', () => {
    const map = mapOf(['Spam', 'Trash', 'DraftBox', 'SentBox', 'INBOX']);
    // The unused OUTBOX slot and the empty user range are filtered out before the slice, so four
    // entries are four real folders and Trash moves up to fourth place.
    expect(names(orderedFolders(map).slice(0, 4))).toEqual([
      'INBOX',
      'SentBox',
      'DraftBox',
      'Trash',
    ]);
  });

  it('hands back the records themselves, fresh on every call, and leaves the map alone', () => {
    const map = mapOf(['INBOX', 'Work']);
    const before = { ...map };
    expect(orderedFolders(map)[0]).toBe(map.INBOX);
    map.INBOX = { ...map.INBOX, unseen: 5 };
    expect(orderedFolders(map)[0].unseen).toBe(5);
    // Comparing key lists also compares their order: the sort works on a filtered array, never on
    // the map itself.
    expect(Object.keys(map)).toEqual(Object.keys(before));
  });

  it('skips malformed records', () => {
    // null is passed over by optional chaining and {} by the string test on its name; without that
    // filter the sort would read a field of null and throw.
    const map = { ...mapOf(['INBOX']), bad: null, worse: {} } as unknown as Record<string, Folder>;
    expect(names(orderedFolders(map))).toEqual(['INBOX']);
  });
});

describe('folderIcon', () => {
  // The match is exact, so "inbox" gets the plain folder icon. "constructor" guards the
  // own-property check: a bare lookup would find the function inherited from Object.prototype and
  // try to use it as a component.
  it.each([
    ['INBOX', EnvelopeIcon],
    ['OUTBOX', OutboxIcon],
    ['SentBox', SendIcon],
    ['DraftBox', DraftIcon],
    ['Trash', TrashIcon],
    ['Spam', SpamIcon],
    ['Archive', FolderIcon],
    ['inbox', FolderIcon],
    ['constructor', FolderIcon],
  ])('%s', (name, icon) => {
    const element = folderIcon(name);
    expect(isValidElement(element)).toBe(true);
    expect(element.type).toBe(icon);
    expect(element.props).toEqual({});
  });

  it('gives a new element each call', () => {
    expect(folderIcon('INBOX')).not.toBe(folderIcon('INBOX'));
  });
});

describe('findFolder', () => {
  it('compares originName, not the key, in key order', () => {
    const map = {
      a: { originName: 'Work', displayName: 'first', unseen: 0 },
      b: { originName: 'Work', displayName: 'second', unseen: 0 },
    };
    expect(findFolder('Work', map)?.displayName).toBe('first');
    // "a" is a key of the map but no record's originName, so it finds nothing.
    expect(findFolder('a', map)).toBeNull();
  });

  it.each([
    ['an empty map', {}],
    ['a missing map', null],
  ])('gives null for %s', (_label, map) => {
    expect(findFolder('Trash', map)).toBeNull();
  });
});

describe('folder routes', () => {
  const ROUTES = [{ path: '/folder/:folderName/:messageUid' }, { path: '/folder/:folderName' }];

  /** The route parameters as the router reads them from the current location. */
  function routerParams(pathname: string) {
    // matchRoutes gives null when no route fits, hence the empty params. These routes are not
    // nested, so the first match holds all the parameters.
    return matchRoutes(ROUTES, { pathname })?.[0].params ?? {};
  }

  // One special character gets the whole name encoded, not just that character: "Tag #1" turns its
  // blank into %20, while "one two" has no special character and keeps its blank.
  it.each([
    ['DraftBox', '/folder/DraftBox'],
    ['Работа', '/folder/Работа'],
    ['one two', '/folder/one two'],
    ['a+b=c&d', '/folder/a+b=c&d'],
    ['Work/2024', '/folder/Work%2F2024'],
    ['Q?', '/folder/Q%3F'],
    ['Tag #1', '/folder/Tag%20%231'],
    ['100%', '/folder/100%25'],
    ['Архив/1', `/folder/${encodeURIComponent('Архив/1')}`],
  ])('folderPath(%s) is %s', (name, path) => {
    expect(folderPath(name)).toBe(path);
  });

  // Names with a bare percent sign are the hard ones: "50%off" travels as "50%25off", and once
  // decoded it must be left alone although "%of" is no valid escape.
  it.each([
    'INBOX',
    'Работа',
    'Work/2024',
    'Q&A?',
    'Tag #1',
    '100%',
    '50%off',
    '%%',
    'a+b=c',
    'Ёжик / Входящие 2',
    'one two',
  ])('%s survives folderPath -> history -> router -> folderNameFromRoute', (name) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    openFolder(name);
    // What the router sees right after the push, and after a reload (read back from the address).
    for (const pathname of [history.location.pathname, getRoute()]) {
      const params = routerParams(pathname);
      // The three calls cover the shapes the route reader accepts: under `params`, the bare
      // parameters, and under `match.params`.
      expect(folderNameFromRoute({ params })).toBe(name);
      expect(folderNameFromRoute(params)).toBe(name);
      expect(folderNameFromRoute({ match: { params } })).toBe(name);
    }
    expect(parseFolderRoute(getRoute())).toEqual({ folderName: name });
    // The uid can simply be appended because a slash inside the name is already encoded:
    // "/folder/Work%2F2024/17" splits into the folder segment and then 17.
    history.push(`${folderPath(name)}/17`);
    expect(routerParams(getRoute()).messageUid).toBe('17');
    expect(parseFolderRoute(getRoute())).toEqual({ folderName: name, messageUid: '17' });
  });

  // Decoding repeats until nothing changes: "a%2520b" becomes "a%20b", then "a b". A single pass
  // would stop at the middle form.
  it.each([
    ['once', 'Работа', '%D0%A0%D0%B0%D0%B1%D0%BE%D1%82%D0%B0'],
    ['twice', 'Работа', '%25D0%25A0%25D0%25B0%25D0%25B1%25D0%25BE%25D1%2582%25D0%25B0'],
    ['twice, a blank', 'a b', 'a%2520b'],
  ])('a name that reached the route encoded %s gives the plain name', (_label, name, param) => {
    expect(folderNameFromRoute({ folderName: param })).toBe(name);
  });

  it('a route without a folder name gives the empty text', () => {
    expect(folderNameFromRoute({})).toBe('');
    expect(folderNameFromRoute(null)).toBe('');
  });

  // A trailing slash leaves an empty uid segment, which counts as no uid. The query is cut off
  // before splitting, so "?unseen=1" is not taken for a uid, and an empty folder segment gives
  // null.
  it.each([
    ['/folder/INBOX', { folderName: 'INBOX' }],
    ['/folder/INBOX/', { folderName: 'INBOX' }],
    ['/folder/INBOX/12', { folderName: 'INBOX', messageUid: '12' }],
    ['/folder/INBOX/?unseen=1', { folderName: 'INBOX' }],
    ['/compose', null],
    ['/folder/', null],
    ['/', null],
  ])('parseFolderRoute(%s)', (route, expected) => {
    expect(parseFolderRoute(route)).toEqual(expected);
  });
});

describe('with the router', () => {
  function FolderName() {
    return <span data-testid="folder">{folderNameFromRoute({ params: useParams() })}</span>;
  }

  it.each(['Работа', 'Work/2024', '100%', 'Q&A? #1'])(
    'the list screen of %s reads its name',
    async (name) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      render(
        <HistoryRouter history={routerHistory}>
          <Routes>
            <Route path="/folder/:folderName/:messageUid" element={<FolderName />} />
            <Route path="/folder/:folderName" element={<FolderName />} />
          </Routes>
        </HistoryRouter>,
      );
      // The push happens outside React, so act lets the router's update reach the screen before
      // the text is read.
      act(() => openFolder(name));
      expect(screen.getByTestId('folder').textContent).toBe(name);
      // Moving to the message route changes which route matches, but the folder parameter must
      // still read the same.
      act(() => history.push(`${folderPath(name)}/5`));
      expect(screen.getByTestId('folder').textContent).toBe(name);
    },
  );
});
