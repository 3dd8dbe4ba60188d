/** Small helpers shared by the screens. */

/** One, few and many forms of a Russian noun, e.g. ["файл", "файла", "файлов"]. */
export type WordForms = readonly [one: string, few: string, many: string];

export function plural(forms: WordForms, count: number): string {
  const n = Math.abs(Math.trunc(count));
  const mod100 = n % 100;
  if (mod100 >= 5 && mod100 <= 19) return forms[2];
  const mod10 = n % 10;
  if (mod10 === 1) return forms[0];
  if (mod10 >= 2 && mod10 <= 4) return forms[1];
  return forms[2];
}

/** Up to nine base-36 characters; unique by chance only. */
export function randomId(): string {
  return Math.random().toString(36).slice(2, 11);
}

/** Drops spaces, tabs, CR and LF; other white space (no-break space) stays. */
export function removeWhitespace(text: string): string {
  return text.replace(/[ \t\r\n]/g, '');
}

/** Position of `query` in `text` ignoring case and blanks around the query; -1 for a null text. */
export function indexOfIgnoreCase(
  text: string | number | null = '',
  query: string | number | null = '',
): number {
  if (text === null) return -1;
  // Contact fields come from the server: a number there must not break the suggester.
  const needle = String(query ?? '')
    .trim()
    .toLowerCase();
  return String(text).toLowerCase().indexOf(needle);
}

/** Plain text of an HTML fragment, parsed in an inert template: nothing loads or runs. */
export function htmlToText(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content.textContent ?? '';
}

/** Elements whose text a reader never sees. */
const UNSEEN = new Set(['STYLE', 'SCRIPT', 'TEMPLATE', 'NOSCRIPT', 'HEAD', 'TITLE']);
/** Elements that break the line: their text must not run into the next one's. */
const BREAKS =
  /^(ADDRESS|ARTICLE|ASIDE|BLOCKQUOTE|BR|CAPTION|DD|DIV|DL|DT|FIGCAPTION|FIGURE|FOOTER|H[1-6]|HEADER|HR|LI|MAIN|NAV|OL|P|PRE|SECTION|TABLE|TD|TH|TR|UL)$/;

/**
 * The text a reader sees in an HTML fragment, on one line: blocks and line breaks become
 * spaces, runs of white space one space, and style or script text is left out. Parsed in an
 * inert template, and walked without recursion, so a deep nesting cannot overflow the stack.
 */
export function visibleText(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const out: string[] = [];
  // A string in the stack is a space owed after a block's end.
  const stack: (Node | string)[] = Array.from(template.content.childNodes).reverse();
  while (stack.length) {
    const node = stack.pop()!;
    if (typeof node === 'string') {
      out.push(node);
      continue;
    }
    if (node.nodeType === Node.TEXT_NODE) {
      out.push(node.nodeValue ?? '');
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const tag = (node as Element).tagName;
    if (UNSEEN.has(tag)) continue;
    const breaks = BREAKS.test(tag);
    if (breaks) {
      out.push(' ');
      stack.push(' ');
    }
    for (let child = node.lastChild; child; child = child.previousSibling) stack.push(child);
  }
  return out.join('').replace(/\s+/g, ' ').trim();
}

/**
 * Runs `fn` at once, then at most once more at the end of each wait with the
 * last arguments seen during it. Without a wait, calls of one task collapse
 * into the first and the last (a gesture's end is always delivered).
 */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => unknown,
  wait = 0,
): (...args: A) => void {
  let blocked = false;
  let held: A | null = null;

  const throttled = (...args: A): void => {
    if (blocked) {
      held = args;
      return;
    }
    fn(...args);
    blocked = true;
    setTimeout(() => {
      blocked = false;
      if (held) {
        const next = held;
        held = null;
        throttled(...next);
      }
    }, wait);
  };
  return throttled;
}

export interface EventBusEvents {
  /** `target` is the bar's element when it mounts, nothing when it unmounts. */
  flowedElementRendered: { target?: HTMLElement | null; uid: string };
  onComposeRecipientFocused: { title: string };
  showReview: undefined;
}

export type EventBusName = keyof EventBusEvents;
export type EventBusHandler<K extends EventBusName> = (data: EventBusEvents[K]) => void;

type AnyHandler = (data: unknown) => void;

function createEventBus() {
  const handlers = new Map<string, AnyHandler[]>();
  return {
    subscribe<K extends EventBusName>(name: K, handler: EventBusHandler<K>): void {
      const list = handlers.get(name);
      if (list) list.push(handler as AnyHandler);
      else handlers.set(name, [handler as AnyHandler]);
    },
    unsubscribe<K extends EventBusName>(name: K, handler: EventBusHandler<K>): void {
      const list = handlers.get(name);
      if (!list) return;
      handlers.set(
        name,
        list.filter((h) => h !== (handler as AnyHandler)),
      );
    },
    dispatch<K extends EventBusName>(
      name: K,
      ...data: EventBusEvents[K] extends undefined ? [data?: undefined] : [EventBusEvents[K]]
    ): void {
      // A copy: handlers added during the dispatch hear the next one, removed ones still hear this one.
      const list = handlers.get(name)?.slice() ?? [];
      for (const handler of list) handler(data[0]);
    },
  };
}

/** The page-wide publish-subscribe object. */
export const eventBus = createEventBus();

interface StoppableEvent {
  preventDefault(): void;
  stopPropagation(): void;
}

/** Wraps a handler so the event's default action and propagation are stopped first. */
export function stopEvent<E extends StoppableEvent>(
  handler?: (event?: E) => void,
): (event?: E) => void {
  return (event?: E) => {
    if (event) {
      event.preventDefault();
      event.stopPropagation();
    }
    handler?.(event);
  };
}

export type UidRange = readonly [first: number, last: number];
export type UidListWithRanges = ReadonlyArray<number | UidRange>;

/**
 * More uids than any folder holds: a wider range, or ranges that add up to
 * more, are bad event data, not work to do.
 */
export const MAX_RANGE_SIZE = 100000;

/** Expands [first, last] pairs of socket data; throws on a reversed, huge or non-numeric range. */
export function expandRanges(list: UidListWithRanges): number[] {
  const result: number[] = [];
  for (const item of list) {
    if (!Array.isArray(item)) {
      result.push(item as number);
      continue;
    }
    const [first, last] = item as UidRange;
    if (!Number.isInteger(first) || !Number.isInteger(last)) {
      throw new Error(`Bad uid range [${String(first)}, ${String(last)}]`);
    }
    if (last < first || result.length + (last - first + 1) > MAX_RANGE_SIZE) {
      throw new Error(`Bad uid range [${first}, ${last}]`);
    }
    for (let uid = first; uid <= last; uid += 1) result.push(uid);
  }
  return result;
}
