/*
 * Checks the shared helpers: Russian plural forms, random ids, text and HTML clean-up, throttling,
 * the event bus, event stopping and the expansion of uid ranges. Most cases are plain input and
 * output. Throttling runs on fake timers, so its waits are stepped through by the millisecond,
 * while the HTML case waits in real time. The event bus is one object for the whole module, so its
 * cases unsubscribe what they added; a handler left behind would be called by later dispatches of
 * the same name.
 */
import {
  eventBus,
  expandRanges,
  htmlToText,
  indexOfIgnoreCase,
  plural,
  randomId,
  removeWhitespace,
  stopEvent,
  throttle,
  type WordForms,
} from './helpers';

const FILES: WordForms = ['файл', 'файла', 'файлов'];

describe('plural', () => {
  // The last two digits are tested before the last one: 111 leaves 11 and takes the many form
  // although it ends in 1, while 101 leaves 1 and takes the singular. Zero matches no special case
  // and falls through to many.
  it.each([
    [0, 'файлов'],
    [1, 'файл'],
    [2, 'файла'],
    [4, 'файла'],
    [5, 'файлов'],
    [11, 'файлов'],
    [12, 'файлов'],
    [14, 'файлов'],
    [19, 'файлов'],
    [21, 'файл'],
    [22, 'файла'],
    [101, 'файл'],
    [104, 'файла'],
    [111, 'файлов'],
    [112, 'файлов'],
  ])('%i -> %s', (count, form) => {
    expect(plural(FILES, count)).toBe(form);
  });
});

describe('randomId', () => {
  it('gives at most nine base-36 characters', () => {
    for (let i = 0; i < 50; i += 1) expect(randomId()).toMatch(/^[0-9a-z]{1,9}$/);
  });

  it('takes the digits after the point of the random fraction', () => {
    const spy = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // 0.5 is 18/36, and the base-36 digit for 18 is "i", so the text is "0.i"; slicing from index
    // 2 drops the "0." part.
    expect(randomId()).toBe('i');
    spy.mockRestore();
  });
});

describe('text helpers', () => {
  it('removeWhitespace drops blanks, tabs and line breaks but keeps a no-break space', () => {
    // The no-break space stays because the pattern lists four characters instead of using \s,
    // which would match it too.
    expect(removeWhitespace(' a\tb\r\nc\u00a0d ')).toBe('abc\u00a0d');
  });

  // An undefined argument takes the default empty text, and an empty query is found at 0; null
  // bypasses the default and gives -1. Numbers are turned into text first, so "1234" is found at
  // index 4 of 79161234567.
  it.each([
    ['Hello World', '  WORLD ', 6],
    ['abc', '', 0],
    ['abc', 'x', -1],
    [null, 'a', -1],
    [undefined, undefined, 0],
    [79161234567, '1234', 4],
    ['a12b', 12, 1],
  ])('indexOfIgnoreCase(%j, %j) = %i', (text, query, index) => {
    expect(indexOfIgnoreCase(text, query)).toBe(index);
  });

  it('htmlToText gives the text with entities and no tags', () => {
    // Nothing is put between the blocks: the end of the paragraph and the start of the div run
    // together. The escaped brackets come back as characters, not as a tag.
    expect(htmlToText('<p>a&nbsp;<b>b</b></p><div>&lt;c&gt;</div>')).toBe('a\u00a0b<c>');
  });

  it('htmlToText parses inertly: no handler runs, nothing is loaded', () => {
    const onerror = vi.fn();
    // The function sits on window because inline handlers and scripts look names up there; were
    // the markup live, it could reach this mock.
    (window as unknown as Record<string, unknown>).__pwned = onerror;
    const text = htmlToText(
      '<img src="x" onerror="window.__pwned()">hi<script>window.__pwned()</script>',
    );
    // The script's source stays in the result, since textContent includes it; it is text here and
    // has not run.
    expect(text).toBe('hiwindow.__pwned()');
    expect(document.querySelector('img')).toBeNull();
    // An image's error event would come later, not during parsing, so the mock is checked after 20
    // ms. Returning the promise keeps the test open until then.
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        expect(onerror).not.toHaveBeenCalled();
        resolve();
      }, 20),
    );
  });
});

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs at once, then once at the end of the wait with the last arguments', () => {
    const fn = vi.fn();
    const throttled = throttle(fn, 300);
    throttled(1);
    vi.advanceTimersByTime(100);
    throttled(2);
    vi.advanceTimersByTime(100);
    throttled(3);
    expect(fn.mock.calls).toEqual([[1]]);
    vi.advanceTimersByTime(100); // 300 ms
    // Only the latest arguments are held, so 3 has replaced 2. This delayed run goes through the
    // throttled function again and so starts a wait of its own.
    expect(fn.mock.calls).toEqual([[1], [3]]);
    vi.advanceTimersByTime(100); // 400 ms: a new wait runs until 600 ms
    throttled(4);
    vi.advanceTimersByTime(199);
    expect(fn).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([[1], [3], [4]]);
  });

  // The timer still fires, but with nothing held it just lifts the block.
  it('a single call runs once, with no call at the end of the wait', () => {
    const fn = vi.fn();
    throttle(fn, 300)('a');
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('without a wait, calls of one task give the first and, next task, the last', () => {
    const fn = vi.fn();
    const throttled = throttle(fn);
    throttled('start');
    throttled('move');
    throttled('end');
    expect(fn.mock.calls).toEqual([['start']]);
    // A wait of 0 is still a timer, so the held call needs this step to run; "move" was
    // overwritten by "end".
    vi.advanceTimersByTime(0);
    expect(fn.mock.calls).toEqual([['start'], ['end']]);
  });

  // The held value is then an empty array, which is truthy, so it is told apart from null, meaning
  // nothing held.
  it('a held call without arguments still runs', () => {
    const fn = vi.fn();
    const throttled = throttle(fn, 50);
    throttled();
    throttled();
    vi.advanceTimersByTime(50);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('eventBus', () => {
  // Subscribing does not look for duplicates, so the same function is listed twice; unsubscribing
  // filters out all entries equal to it.
  it('calls a handler once per subscription, and unsubscribe removes every copy', () => {
    const handler = vi.fn();
    eventBus.subscribe('onComposeRecipientFocused', handler);
    eventBus.subscribe('onComposeRecipientFocused', handler);
    eventBus.dispatch('onComposeRecipientFocused', { title: 'Кому' });
    expect(handler).toHaveBeenCalledTimes(2);
    expect(handler).toHaveBeenCalledWith({ title: 'Кому' });
    eventBus.unsubscribe('onComposeRecipientFocused', handler);
    eventBus.dispatch('onComposeRecipientFocused', { title: 'Кому' });
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('a handler added during a dispatch hears only the next one; a removed one still hears this one', () => {
    const order: string[] = [];
    const late = () => order.push('late');
    const second = () => order.push('second');
    const first = () => {
      order.push('first');
      eventBus.subscribe('showReview', late);
      eventBus.unsubscribe('showReview', second);
    };
    eventBus.subscribe('showReview', first);
    eventBus.subscribe('showReview', second);
    eventBus.dispatch('showReview');
    expect(order).toEqual(['first', 'second']);
    // `first` has to go before the second dispatch, or it would run again and subscribe `late`
    // once more.
    eventBus.unsubscribe('showReview', first);
    eventBus.dispatch('showReview');
    expect(order).toEqual(['first', 'second', 'late']);
    eventBus.unsubscribe('showReview', late);
  });

  it('takes an unmounting bar without a target and showReview with or without data', () => {
    const bars = vi.fn();
    const review = vi.fn();
    eventBus.subscribe('flowedElementRendered', bars);
    eventBus.subscribe('showReview', review);
    eventBus.dispatch('flowedElementRendered', { uid: 'u1' });
    // An explicit undefined and a left-out argument look alike to the handler, which gets
    // undefined in both cases.
    eventBus.dispatch('showReview', undefined);
    eventBus.dispatch('showReview');
    expect(bars).toHaveBeenCalledWith({ uid: 'u1' });
    expect(review).toHaveBeenCalledTimes(2);
    eventBus.unsubscribe('flowedElementRendered', bars);
    eventBus.unsubscribe('showReview', review);
  });

  // Without a list, unsubscribe returns early and dispatch loops over an empty array. A name whose
  // handlers were all removed keeps an empty list and behaves the same.
  it('ignores names without handlers', () => {
    expect(() => {
      eventBus.unsubscribe('flowedElementRendered', () => undefined);
      eventBus.dispatch('flowedElementRendered', { target: null, uid: 'x' });
    }).not.toThrow();
  });
});

describe('stopEvent', () => {
  it('stops the event, then calls the handler with it', () => {
    const calls: string[] = [];
    const event = {
      preventDefault: () => calls.push('prevent'),
      stopPropagation: () => calls.push('stop'),
    };
    // The identity check shows that the handler gets the very event that was stopped, not a copy.
    stopEvent((e) => calls.push(e === event ? 'handler' : 'wrong'))(event);
    expect(calls).toEqual(['prevent', 'stop', 'handler']);
  });

  it('works without an event and without a handler', () => {
    const handler = vi.fn();
    stopEvent(handler)();
    expect(handler).toHaveBeenCalledWith(undefined);
    expect(() => stopEvent()({ preventDefault: vi.fn(), stopPropagation: vi.fn() })).not.toThrow();
  });
});

describe('expandRanges', () => {
  it('expands pairs in place, keeping order and duplicates', () => {
    expect(expandRanges([3, [5, 7], 9, 5])).toEqual([3, 5, 6, 7, 9, 5]);
    expect(expandRanges([[4, 4]])).toEqual([4]);
  });

  it('takes a range of exactly the largest folder', () => {
    // The limit is inclusive: 100000 values are accepted and one more would throw.
    expect(expandRanges([[1, 100000]])).toHaveLength(100000);
  });

  // The size is worked out by subtraction before the loop, so the range up to 1e9 fails without
  // being built. The last row has two ranges of 60000, each fine alone, but 120000 together
  // exceeds the limit of 100000. The text "1" fails the integer test.
  it.each([
    ['reversed', [[7, 5]]],
    ['huge', [[1, 1e9]]],
    ['not numbers', [['1', 3]]],
    [
      'ranges adding up to more than a folder holds',
      [
        [1, 60000],
        [70001, 130000],
      ],
    ],
  ])('rejects a %s range as bad event data', (_label, list) => {
    expect(() => expandRanges(list as never)).toThrow(/Bad uid range/);
  });
});
