/*
 * Runs prepareLogOut against a fake worker placed on navigator, and checks the wording of the
 * question. The fake records each posted message and answers the outbox query through the page's
 * own message listeners, so the tests see the whole round trip: query, answer, question, drop. The
 * cases cover an answer, silence and no worker at all. Each test installs its own worker, and the
 * clean-up removes it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareLogOut, queuedLettersQuestion } from './outboxLogOut';

type Listener = (event: { data: unknown }) => void;

/** A worker that answers the outbox question with `letters`, or never when null. */
function installWorker(letters: unknown[] | null) {
  // A set that the page adds to and removes from, so its size shows whether a listener was left
  // behind.
  const listeners = new Set<Listener>();
  const posted: unknown[] = [];
  const controller = {
    postMessage: vi.fn((message: { action: string }) => {
      posted.push(message);
      // An empty array is truthy, so [] still sends an answer with no letters; only null keeps the
      // worker silent.
      if (message.action === 'get_cached_compose_messages' && letters) {
        // The answer comes after postMessage has returned, as it would from a real worker, rather
        // than inside the call.
        queueMicrotask(() =>
          listeners.forEach((fn) =>
            fn({ data: { action: 'cached_compose_messages_finded', payload: letters } }),
          ),
        );
      }
    }),
  };
  // Must be configurable, or the delete in afterEach would fail.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      controller,
      addEventListener: (_type: string, fn: Listener) => listeners.add(fn),
      removeEventListener: (_type: string, fn: Listener) => listeners.delete(fn),
    },
  });
  return { posted, listeners };
}

afterEach(() => {
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  vi.useRealTimers();
});

const DROP = { action: 'drop_account_letters', payload: { account: 'anna@zelvora.test' } };

describe('log-out with queued letters', () => {
  // An answer of null means confirm must not be called. The last column lists what may be posted
  // besides the query: nothing when the user stays.
  it.each([
    ['no letters are queued: no question', [], null, true, [DROP]],
    ['two letters, the user agrees', [{}, {}], true, true, [DROP]],
    ['one letter, the user stays', [{}], false, false, []],
  ])('%s', async (_name, letters, answer, goesOn, drops) => {
    const { posted, listeners } = installWorker(letters);
    const confirm = vi.fn(async () => answer!);
    await expect(prepareLogOut(confirm, 'anna@zelvora.test')).resolves.toBe(goesOn);
    expect(confirm).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    if (answer !== null) expect(confirm).toHaveBeenCalledWith(letters.length);
    expect(
      posted.filter((m) => (m as { action: string }).action !== 'get_cached_compose_messages'),
    ).toEqual(drops);
    // The page's listener has to be gone after the answer, whatever the user chose.
    expect(listeners.size).toBe(0);
  });

  it('a worker that does not answer holds the log-out back only for a moment', async () => {
    vi.useFakeTimers();
    const { posted } = installWorker(null);
    const confirm = vi.fn(async () => true);
    const going = prepareLogOut(confirm, 'anna@zelvora.test');
    // Equals OUTBOX_ANSWER_MS: at 2000 ms the timer resolves the count to 0, so the log-out goes
    // on without a question.
    await vi.advanceTimersByTimeAsync(2000);
    await expect(going).resolves.toBe(true);
    expect(confirm).not.toHaveBeenCalled();
    expect(posted).toContainEqual(DROP);
  });

  it('without a worker nothing is asked or posted', async () => {
    // Would refuse if asked, so a result of true proves that the question was skipped.
    const confirm = vi.fn(async () => false);
    await expect(prepareLogOut(confirm, 'anna@zelvora.test')).resolves.toBe(true);
    expect(confirm).not.toHaveBeenCalled();
  });

  // The counts pick the three Russian plural forms: 1 письмо, 3 письма, 5 писем. Only 1 takes the
  // singular verb and pronoun.
  it.each([
    [1, 'В исходящих 1 письмо ждёт отправки. После выхода оно не будет отправлено. Выйти?'],
    [3, 'В исходящих 3 письма ждут отправки. После выхода они не будут отправлены. Выйти?'],
    [5, 'В исходящих 5 писем ждут отправки. После выхода они не будут отправлены. Выйти?'],
  ])('asks about %i letters in words', (count, text) => {
    expect(queuedLettersQuestion(count)).toBe(text);
  });
});
