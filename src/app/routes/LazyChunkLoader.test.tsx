/*
 * Drives LazyChunkLoader through React: a lazy screen is rendered under Suspense and an error
 * boundary, and the text on the page tells whether it loaded, waits or failed. The importer is a
 * mock that fails a set number of times, so its call count shows how often a chunk was asked for.
 * The browser's online state is faked apart from the window events, because the loader reads the
 * state itself and takes an event only as a cue to look.
 */
import { render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asChunkError, chunkImporter, LazyChunkLoader, type Importer } from './LazyChunkLoader';

const Screen = () => <p>экран</p>;
const chunkFailure = () =>
  new TypeError('Failed to fetch dynamically imported module: /assets/x.js');

/**
 * React takes error boundaries only as classes. This one prints the message, so a test can find a
 * failure by its text.
 */
class Catch extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <p>ошибка: {this.state.error}</p> : this.props.children;
  }
}

/**
 * Changes what navigator.onLine answers but sends no event; a test with a held load has to
 * dispatch one itself, after this call.
 */
function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

function show(loader: LazyChunkLoader, importer: Importer) {
  // The caught failures are the point of these tests: keep React's report of them quiet.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const Lazy = loader.load('Screen', importer);
  render(
    <Catch>
      <Suspense fallback={<p>загрузка</p>}>
        <Lazy />
      </Suspense>
    </Catch>,
  );
}

/**
 * An importer that fails `failures` times with a chunk failure, then gives the module; the
 * addresses it was asked for again are in `addresses`.
 */
function flaky(failures: number) {
  // One counter serves both the first import and the re-import: with flaky(1) the first attempt
  // finds 1 and throws, the second finds 0 and gives the module.
  let left = failures;
  const attempt = async () => {
    if (left-- > 0) throw chunkFailure();
    return { Screen };
  };
  const addresses: string[] = [];
  const reimport = (address: string) => {
    addresses.push(address);
    return attempt();
  };
  // The mock wraps the whole importer, so a first load and its retry count as 2 calls. The chunk
  // name "screen" appears in the failure messages, while "Screen" is the export that gets picked.
  return Object.assign(vi.fn(chunkImporter('screen', attempt, reimport)), { addresses });
}

afterEach(() => vi.restoreAllMocks());

describe('chunk loading errors', () => {
  it.each([
    [
      new TypeError('Failed to fetch dynamically imported module: /a.js'),
      'Loading chunk maillist failed',
    ],
    [
      new TypeError('error loading dynamically imported module: /a.js'),
      'Loading chunk maillist failed',
    ],
    [new TypeError('Importing a module script failed.'), 'Loading chunk maillist failed'],
    [
      new Error('Unable to preload CSS for /assets/maillist.css'),
      'Loading CSS chunk maillist failed',
    ],
  ])('%s reads "%s"', (error, message) => {
    // Browsers word a missing module script differently, and the first three rows have to end in
    // the same message; a missing stylesheet gets its own.
    expect((asChunkError('maillist', error) as Error).message).toBe(message);
  });

  it('leaves other errors as they are', () => {
    const error = new ReferenceError('x is not defined');
    expect(asChunkError('maillist', error)).toBe(error);
  });
});

describe('LazyChunkLoader', () => {
  it('fetches a failed chunk once more at once while online', async () => {
    setOnline(true);
    const importer = flaky(1);
    show(new LazyChunkLoader(), importer);
    await screen.findByText('экран');
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('asks again for the failed script under a fresh address', async () => {
    setOnline(true);
    const importer = flaky(1);
    show(new LazyChunkLoader(), importer);
    await screen.findByText('экран');
    // The script's address is known only from the error message, and it comes back resolved
    // against the page with a retry mark added.
    expect(importer.addresses).toEqual(['http://localhost:3000/assets/x.js?retry=1']);
  });

  it('shows the failure after the one retry while online, and stops asking', async () => {
    setOnline(true);
    // More failures than the loader will ask for, so the count of 2 shows its limit and not the
    // importer's recovery.
    const importer = flaky(5);
    show(new LazyChunkLoader(), importer);
    await screen.findByText('ошибка: Loading chunk screen failed');
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('holds a chunk that failed offline until a network event finds the browser online', async () => {
    setOnline(false);
    const importer = flaky(1);
    const loader = new LazyChunkLoader();
    show(loader, importer);
    // The failure arrives asynchronously; an event sent before the re-import is queued would find
    // nothing to run.
    await vi.waitFor(() => expect(loader.chunksQueue.size).toBe(1));
    // The browser still says offline, so the handler returns early and the load stays held.
    window.dispatchEvent(new Event('offline'));
    expect(importer).toHaveBeenCalledTimes(1);
    expect(screen.getByText('загрузка')).toBeTruthy();

    setOnline(true);
    window.dispatchEvent(new Event('online'));
    await screen.findByText('экран');
    expect(importer).toHaveBeenCalledTimes(2);
    expect(loader.chunksQueue.size).toBe(0);
  });

  it('ends a held load with the failure of its re-import', async () => {
    setOnline(false);
    const loader = new LazyChunkLoader();
    show(loader, flaky(2));
    await vi.waitFor(() => expect(loader.chunksQueue.size).toBe(1));
    setOnline(true);
    // An "offline" event is enough, since the handler goes by navigator.onLine. The re-import uses
    // up the second failure, which rejects the held promise.
    window.dispatchEvent(new Event('offline'));
    await screen.findByText('ошибка: Loading chunk screen failed');
  });

  it('sends any other failure to the error boundary without a retry', async () => {
    setOnline(true);
    const importer = vi.fn(async () => {
      throw new Error('broken module');
    });
    show(new LazyChunkLoader(), importer);
    await screen.findByText('ошибка: broken module');
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('fails a chunk without the named screen', async () => {
    setOnline(true);
    // The import succeeds and pickExport throws inside the success handler. The failure handler of
    // the same then call does not see that error, so nothing is retried.
    show(new LazyChunkLoader(), async () => ({ Other: Screen }));
    await screen.findByText('ошибка: The chunk has no screen "Screen"');
  });
});
