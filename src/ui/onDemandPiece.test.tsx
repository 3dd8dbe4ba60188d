/*
 * Renders on-demand pieces and checks what is drawn for each way a chunk can fail. `flaky` sets
 * how many requests fail, `setOnline` what the browser reports, and `show` mounts two elements of
 * one lazy component inside `Suspense` and an error boundary. Both elements share one chunk, so
 * call counts are per chunk, not per element.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDemandPiece } from './onDemandPiece';

const Piece = ({ label }: { label: string }) => <p>кусок {label}</p>;
const Stand = ({ label }: { label: string }) => <p>замена {label}</p>;
const chunkFailure = () =>
  new TypeError('Failed to fetch dynamically imported module: http://localhost:3000/assets/p.js');

/**
 * Error boundary that makes an error thrown while drawing visible as text, so a test can assert
 * its absence.
 */
class Catch extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <p>страница ошибки</p> : this.props.children;
  }
}

function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

/** A chunk that fails `failures` times (with `error`), then gives the piece. */
function flaky(failures: number, error: () => Error = chunkFailure) {
  // Counts down on each request, first or repeated: with `failures` 2, two calls throw and the
  // third resolves.
  let left = failures;
  const load = vi.fn(async () => {
    if (left-- > 0) throw error();
    return { Piece };
  });
  // A retry asks under a fresh address; here it is the same chunk.
  const reimport = vi.fn(() => load());
  // Since `reimport` calls `load`, the count on `load` covers both kinds of request.
  return { load, reimport };
}

function show(chunk: ReturnType<typeof flaky>) {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const Lazy = onDemandPiece('Piece', chunk.load, Stand, { reimport: chunk.reimport });
  return render(
    <Catch>
      <Suspense fallback={<p>загрузка</p>}>
        <Lazy label="а" />
        <Lazy label="б" />
      </Suspense>
    </Catch>,
  );
}

afterEach(() => vi.restoreAllMocks());

describe('an on-demand piece', () => {
  it('asks once more at once for a chunk that failed while online', async () => {
    setOnline(true);
    const chunk = flaky(1);
    show(chunk);
    await screen.findByText('кусок а');
    expect(chunk.reimport).toHaveBeenCalledTimes(1);
  });

  // Online, two failures use up the request and its immediate repeat. Offline there is no repeat,
  // so one is enough. The broken module also fails just once: a repeat would have brought the
  // piece, so the fallback proves that none was made.
  it.each([
    ['the chunk failing twice online', true, flaky(2)],
    ['the chunk failing offline', false, flaky(1)],
    ['a broken module', true, flaky(1, () => new Error('broken module'))],
  ])(
    'draws its fallback with its properties after %s, never the error page',
    async (_, online, chunk) => {
      setOnline(online);
      show(chunk);
      expect(await screen.findByText('замена а')).toBeTruthy();
      expect(screen.getByText('замена б')).toBeTruthy();
      expect(screen.queryByText('страница ошибки')).toBeNull();
    },
  );

  it('turns into the piece when the browser comes back online, and stops asking', async () => {
    setOnline(false);
    // The offline first load takes one failure and the first `online` event the other, so the
    // second event brings the piece.
    const chunk = flaky(2);
    show(chunk);
    await screen.findByText('замена а');
    setOnline(true);
    // The first return finds the chunk still missing: the fallback stays.
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    // Without this wait the fallback could be checked while the second request is still in flight.
    await vi.waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(
        'The piece "Piece" is still unavailable',
        expect.any(Error),
      ),
    );
    expect(screen.getByText('замена а')).toBeTruthy();
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('кусок а')).toBeTruthy();
    expect(screen.getByText('кусок б')).toBeTruthy();
    const asked = chunk.load.mock.calls.length;
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    expect(chunk.load.mock.calls.length).toBe(asked);
  });

  it('falls back when the chunk lacks the piece', async () => {
    setOnline(true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Here the load succeeds and picking the export throws; that rejection leads to the fallback
    // as well.
    const Lazy = onDemandPiece(
      'Piece',
      async () => ({ Other: Piece }) as unknown as { Piece: typeof Piece },
      Stand,
    );
    render(
      <Suspense fallback={null}>
        <Lazy label="а" />
      </Suspense>,
    );
    expect(await screen.findByText('замена а')).toBeTruthy();
  });
});
