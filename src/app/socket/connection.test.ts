/*
 * Drives the reconnect logic with fake timers and a fake socket class, so no network or real
 * waiting is involved. Each connector gets a factory that records the sockets it opens; a test
 * then calls the handlers the connector put on the newest one and watches whether and when another
 * socket appears. The list of opened sockets is shared by the tests and emptied before each of
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSocketConnector } from './connection';

class FakeSocket {
  static opened: FakeSocket[] = [];
  onopen: (() => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.opened.push(this);
  }
}

const config = {
  WS_SERVER: 'wss://mail.example/ws',
  FIRST_CONNECTION_DELAY: 1000,
  REJECTION_CODE: 1008,
  GROWTH_FACTOR: 1.5,
  MAX_ATTEMPTS: 5,
};

function connect() {
  const events: string[] = [];
  const { connectWebSocket, state } = createSocketConnector(
    config,
    (url) => new FakeSocket(url) as unknown as WebSocket,
  );
  connectWebSocket(
    () => events.push('message'),
    () => events.push('open'),
    () => events.push('close'),
  );
  return { events, state };
}

const last = () => FakeSocket.opened[FakeSocket.opened.length - 1];

/** Fails the newest socket and gives the time until the next one opens (null: none opens). */
function failAndWait(code = 1006): number | null {
  // Counts sockets instead of comparing them: a longer list is the sign that the reconnect timer
  // has fired.
  const before = FakeSocket.opened.length;
  last().onclose?.({ code });
  // Steps one millisecond at a time so the result is the exact delay. The limit of 20000 lies well
  // above the longest delay, 5062, so null does mean that nothing was armed.
  for (let waited = 1; waited <= 20000; waited += 1) {
    vi.advanceTimersByTime(1);
    if (FakeSocket.opened.length > before) return waited;
  }
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeSocket.opened = [];
});
afterEach(() => vi.useRealTimers());

describe('mail socket reconnects', () => {
  it('waits 1000, 1500, 2250, 3375 and 5062 ms, then gives up', () => {
    connect();
    expect(last().url).toBe('wss://mail.example/ws');
    // Each retry fails in its turn: 1000 × 1.5 = 1500, then 2250, 3375 and 5062.5, cut to 5062.
    // The fifth retry uses up MAX_ATTEMPTS, so the sixth failure arms nothing.
    const delays = Array.from({ length: 6 }, () => failAndWait());
    expect(delays).toEqual([1000, 1500, 2250, 3375, 5062, null]);
  });

  it('never reconnects after the rejection code 1008, and reports the close', () => {
    const { events } = connect();
    expect(failAndWait(1008)).toBeNull();
    expect(events).toEqual(['close']);
  });

  it('keeps the count and the delay across a successful connection', () => {
    const { events } = connect();
    expect(failAndWait()).toBe(1000);
    last().onopen?.();
    expect(events).toEqual(['close', 'open']);
    expect(failAndWait()).toBe(1500);
  });

  it('arms one reconnect for an error followed by a close', () => {
    const { events } = connect();
    last().onerror?.();
    last().onclose?.({ code: 1006 });
    vi.advanceTimersByTime(60000);
    // The close replaces the timer armed by the error, so there is the first socket and one retry,
    // though the close callback ran for both events.
    expect(FakeSocket.opened).toHaveLength(2);
    expect(events).toEqual(['close', 'close']);
  });

  it('cancels a pending reconnect when the socket opens after all', () => {
    connect();
    last().onerror?.();
    last().onopen?.();
    vi.advanceTimersByTime(60000);
    expect(FakeSocket.opened).toHaveLength(1);
  });
});
