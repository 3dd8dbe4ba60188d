/*
 * Runs the attachment bar against fake services, so no real file picker, network or service worker
 * takes part. The tests click the bar as a user would, then check the visible totals, the
 * collected notices and cancels, and the shared composeState. An upload stays pending until a test
 * settles or cancels it, which lets the steps between start and end be observed.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { composeState } from '../../../core/compose/composeState';
import { serviceWorkerActionHandlers } from '../../../core/platform/serviceWorker';
import { ComposeAttachments } from './ComposeAttachments';
import { ATTACHMENT_TEXTS as T } from './texts';

function file(name: string, size: number) {
  const f = new File(['x'], name, { type: 'application/octet-stream' });
  // The real content is one byte. An own size property hides the built-in one, so totals can be
  // tested without building large files.
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

/**
 * Renders the bar with a picker that returns the given files, and hands back the arrays in which
 * the fakes record what happened.
 */
function show(picked: File[]) {
  const cancels: Array<() => void> = [];
  const settle: Array<(reply: unknown) => void> = [];
  const notices: unknown[] = [];
  const posted: unknown[] = [];
  const view = render(
    <ComposeAttachments
      addNotification={(record) => notices.push(record.text)}
      services={{
        pick: async () => picked,
        upload: (_form, _progress, executor) =>
          new Promise((resolve, reject) => {
            // Hands the bar a cancel function, as a request library would. Calling it is counted
            // and rejects the upload with the name CanceledError, which the bar is expected to
            // treat without a notice.
            executor(() => {
              cancels.push(() => undefined);
              reject(Object.assign(new Error('canceled'), { name: 'CanceledError' }));
            });
            // Kept in the order in which uploads start, so settle[1] answers the second file.
            settle.push(resolve);
          }),
        readPreview: () => undefined,
        postToWorker: (message) => posted.push(message),
      }}
    />,
  );
  return { ...view, cancels, settle, notices, posted };
}

/** The remove control of the tile that names the file. */
const removeOf = (fileName: string) =>
  within(screen.getByText(fileName).closest('[data-tile]') as HTMLElement).getByRole('button', {
    name: 'Удалить вложение',
  });

// composeState is one store for the whole module, so a letter left by one test would leak into the
// next.
beforeEach(() => composeState.resetState());

describe('attachment bar', () => {
  it('attaches two files, cancels one silently and keeps the other', async () => {
    const t = show([file('report.pdf', 2048), file('notes.txt', 1024)]);
    act(() => screen.getAllByRole('button', { name: T.ATTACH })[1].click());
    // 2048 + 1024 = 3072 bytes, shown as 3 KB. Removing the first file leaves 1024, shown as 1 KB.
    await waitFor(() => expect(screen.getByText('2 файла 3 KB')).toBeTruthy());
    act(() => removeOf('report.pdf').click());
    await waitFor(() => expect(screen.getByText('1 файл 1 KB')).toBeTruthy());
    expect(t.cancels).toHaveLength(1);
    expect(t.notices).toEqual([]);
    await act(async () => t.settle[1]({ key: 'k-notes' }));
    expect(composeState.getState()).toMatchObject({ uploads: ['k-notes'], isUploading: false });
  });

  it("hands the service worker's start to the bar while shown, and cancels uploads on leaving", async () => {
    const t = show([file('a.bin', 10)]);
    act(() => screen.getAllByRole('button', { name: T.ATTACH })[1].click());
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    const id = Object.keys(composeState.getState().localUploads)[0];
    act(() => serviceWorkerActionHandlers.upload_file_started?.({ id }));
    // The worker's start message alone moves the bar to 20; the fake upload reports no progress.
    expect((screen.getByRole('progressbar') as HTMLProgressElement).value).toBe(20);
    t.unmount();
    expect(serviceWorkerActionHandlers.upload_file_started).toBeUndefined();
    expect(t.cancels).toHaveLength(1);
    expect(t.notices).toEqual([]);
    expect(composeState.getState().isUploading).toBe(false);
  });

  it('removes a kept attachment from the letter', () => {
    // Name and type are joined for the tile, giving 'plan.doc', and 4096 bytes are shown as 4 KB.
    composeState.setState({ attachments: [{ id: 'p1', name: 'plan', type: 'doc', size: 4096 }] });
    show([]);
    expect(screen.getByText('1 файл 4 KB')).toBeTruthy();
    act(() => removeOf('plan.doc').click());
    expect(composeState.getState().attachments).toEqual([]);
    expect(screen.getAllByRole('button', { name: T.ATTACH })).toHaveLength(2);
  });
});
