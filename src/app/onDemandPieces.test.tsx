// Each on-demand piece with its chunk missing (offline, nothing to serve it): the piece's
// fallback shows and the app never reaches its error page.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addingNotification } from '../core/state/notifications/actions';
import { makeTestStore } from '../test/testStore';
import { ErrorBoundary } from './errors/ErrorBoundary';

/**
 * Serves as the doMock factory: importing the chunk runs it, and it throws with the wording a
 * browser uses for a module script that did not arrive.
 */
const missing = () => {
  throw new TypeError('Failed to fetch dynamically imported module: /assets/piece.js');
};
const doNothing = () => undefined;
/**
 * Kept at module level because show hands it to the popup and fallback later reads its calls.
 */
const tipClosed = vi.fn();

interface PieceCase {
  /** The module whose chunk is missing, as this file imports it. */
  chunk: string;
  /**
   * Imports the piece inside the function and not at the top of the file, so the import runs after
   * the modules are reset and the chunk is mocked.
   */
  show: () => Promise<ReactNode>;
  /** What the user does to ask for the piece, when the screen does not ask by itself. */
  open?: () => void;
  /** What the user sees in its place; null when the place stays empty. */
  fallback: () => HTMLElement | null;
}

const pieces: Record<string, PieceCase> = {
  snackbar: {
    chunk: './notifications/NotificationItem',
    show: async () => {
      const { NotificationsStack } = await import('./notifications/NotificationsStack');
      const t = makeTestStore();
      t.dispatch(addingNotification({ text: 'Удаление не выполнено', type: 'danger' }));
      return (
        <Provider store={t.store}>
          <NotificationsStack />
        </Provider>
      );
    },
    // getByText throws until the report is drawn, which keeps waitFor trying. The attribute is the
    // one PlainSnackbar puts on its box.
    fallback: () => screen.getByText('Удаление не выполнено').closest('[data-plain-snackbar]'),
  },
  'update popup': {
    chunk: '../ui/components/UpdatePopup',
    show: async () => {
      const { UpdatePopup } = await import('./root/popups');
      return <UpdatePopup isOpened onClose={doNothing} />;
    },
    fallback: () => null,
  },
  'onboarding popup': {
    chunk: '../ui/components/OnboardingPopup',
    show: async () => {
      const { OnboardingPopup } = await import('./root/popups');
      return <OnboardingPopup type="swipe" isOpen onClose={tipClosed} />;
    },
    // A tip that cannot be drawn closes, so it holds no snackbar back.
    fallback: () => {
      expect(tipClosed).toHaveBeenCalled();
      return null;
    },
  },
  'spreadsheet preview': {
    chunk: '../ui/components/XlsPreview',
    show: async () => {
      const { AttachmentsView } = await import('../ui/components/AttachmentsView');
      const file = {
        id: 'c',
        name: 'table',
        type: 'xlsx',
        size: 1000,
        downloadUrl: 'attach/c/download/table.xlsx',
      };
      return (
        <AttachmentsView
          attachments={[file]}
          attachmentOpened={{ id: 'c', target: document.createElement('div') }}
          onViewClose={doNothing}
        />
      );
    },
    // The query does not wait, so the link has to be on the page right after the first render.
    open: () => fireEvent.click(screen.getByRole('link', { name: 'Смотреть' })),
    fallback: () => screen.getByText(/Не удалось отобразить/),
  },
  drawer: {
    chunk: '../screens/maillist/drawer/SidebarLayout',
    show: async () => {
      const { DrawerHost } = await import('../screens/maillist/drawer/DrawerHost');
      return <DrawerHost ready updateFolder={doNothing} render={() => <p>Входящие</p>} />;
    },
    fallback: () => screen.getByText('Входящие'),
  },
  'list footer and its menus': {
    chunk: '../screens/maillist/footer/MailListFooter',
    show: async () => {
      const { MailListFooter } = await import('../screens/maillist/MailListLayout');
      // The cast drops the footer's prop types, so the case can pass selected alone; the real
      // footer does not load and reads none of the others.
      const Footer = MailListFooter as unknown as ComponentType<Record<string, unknown>>;
      return <Footer selected={[]} />;
    },
    fallback: () => null,
  },
  'search bar': {
    chunk: '../screens/maillist/bars/MailListSearchbar',
    show: async () => {
      const { MailListSearchbar } = await import('../screens/maillist/MailListLayout');
      const Bar = MailListSearchbar as unknown as ComponentType<Record<string, unknown>>;
      return <Bar search="" />;
    },
    // Matches a part of the class name, since CSS modules may add to the name written in the
    // stylesheet.
    fallback: () => document.querySelector('div[class*="barSpace"]'),
  },
  'review popup': {
    chunk: '../screens/maillist/review/ReviewPopup',
    show: async () => {
      const { ReviewPopup } = await import('../screens/maillist/MailListLayout');
      return <ReviewPopup />;
    },
    fallback: () => null,
  },
  'attachment viewer': {
    chunk: '../ui/components/AttachmentsView',
    show: async () => {
      const { AttachmentsView } = await import('../screens/maillist/body/MailListBody');
      return <AttachmentsView attachments={[]} attachmentOpened={null} onViewClose={doNothing} />;
    },
    fallback: () => null,
  },
  'list picture': {
    chunk: '../drawings/pictures',
    show: async () => {
      const { EmptyFolderPicture } = await import('../screens/maillist/info/pictures');
      return <EmptyFolderPicture className="picture-box" />;
    },
    // The class given to the picture has to come back on a span that stands in its place.
    fallback: () => document.querySelector('span.picture-box'),
  },
  "a feed card's move menu": {
    chunk: '../ui/components/FoldersDropdown',
    show: async () => {
      const { CardMoveMenu } = await import('../screens/maillist/item/MailListItem');
      return (
        <div data-bar>
          <CardMoveMenu folders={{}} currentFolder="INBOX" moveToFolderCb={doNothing} />
        </div>
      );
    },
    // The bar keeps its plain folder icon.
    fallback: () => document.querySelector('[data-bar] svg'),
  },
  'ad slot': {
    chunk: '../ui/components/AdBlock',
    show: async () => {
      const { AdBlock } = await import('../screens/maillist/body/MailListBody');
      return <AdBlock puid18="MAILMOB_MAIN" />;
    },
    fallback: () => null,
  },
};

beforeEach(() => {
  // Empties the module registry, so each case evaluates the piece's module anew. One kept from an
  // earlier case could hold a load that has already settled.
  vi.resetModules();
  // Besides keeping the output quiet, this spy records the warning that every case waits for.
  vi.spyOn(console, 'warn').mockImplementation(doNothing);
  vi.spyOn(console, 'error').mockImplementation(doNothing);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.doUnmock(
    Object.values(pieces)
      .map((piece) => piece.chunk)
      .join(),
  );
});

describe('an on-demand piece whose chunk cannot be had', () => {
  it.each(Object.entries(pieces))(
    '%s: shows its fallback, not the error page',
    async (_, piece) => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      // doMock is not hoisted as vi.mock is: it affects only imports made after it, so it has to
      // come before show.
      vi.doMock(piece.chunk, missing);
      const tree = await piece.show();
      const { container } = render(
        <ErrorBoundary>
          <Suspense fallback={<p>загрузка</p>}>{tree}</Suspense>
        </ErrorBoundary>,
      );
      piece.open?.();
      await waitFor(() => expect(screen.queryByText('загрузка')).toBeNull());
      // Where the fallback is null, this warning is the evidence that the load was tried and
      // failed; an empty place alone would not tell.
      await waitFor(() =>
        expect(console.warn).toHaveBeenCalledWith(
          expect.stringMatching(/could not be loaded/),
          expect.anything(),
        ),
      );
      expect(screen.queryByText('Произошла ошибка')).toBeNull();
      // waitFor repeats the function while it throws, as getByText and the tipClosed expectation
      // do. A null return ends the wait and leaves out the containment check below.
      const fallback = await waitFor(piece.fallback);
      // Some fallbacks are looked up in the whole document, so this ties the element found to the
      // tree rendered here.
      if (fallback) expect(container.contains(fallback)).toBe(true);
      vi.doUnmock(piece.chunk);
    },
  );

  it('the snackbar falls back to its plain text, which a tap closes', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    vi.doMock('./notifications/NotificationItem', missing);
    render(<ErrorBoundary>{await pieces.snackbar.show()}</ErrorBoundary>);
    const shown = await screen.findByText('Удаление не выполнено');
    expect(shown.closest('[data-plain-snackbar]')).not.toBeNull();
    // The text sits directly in the box that has the click handler. The tap sets closed, the box
    // then draws nothing, and its effect calls onClose. With its default time of 4000 ms the box
    // would outlast waitFor's default limit of 1000 ms, so the tap has to be what removes it.
    fireEvent.click(shown);
    await waitFor(() => expect(screen.queryByText('Удаление не выполнено')).toBeNull());
  });
});
