/*
 * Checks the counter helpers through the globals they read and fill: a test puts fake services on
 * `window`, calls a helper, fires a ready event where one is awaited, then looks at the fake's
 * calls or at the queue left behind. The module is imported once for the whole file, so tests are
 * kept apart by deleting those globals before and after each one. Ready listeners still waiting on
 * `document` are not removed by that.
 */
import * as counters from './counters';

const { METRICA_COUNTER_IDS, ANALYTICS_PROPERTY_IDS } = counters;

type Page = Record<string, unknown>;
const page = window as unknown as Page;
const GLOBALS = [
  'tally7Counter',
  'tally7VemtoCounter',
  'ym',
  'ymQueue',
  'gtag',
  'dataLayer',
  'loyalty',
];

/**
 * A global that counters.ts starts to write must be added to the list. If `gtag` survived a test,
 * for example, the next gtagEvent would skip the setup and push into the old layer, leaving
 * `page.dataLayer` undefined.
 */
function clearGlobals() {
  for (const name of [...GLOBALS, ...METRICA_COUNTER_IDS.map((id) => `yaCounter${id}`)])
    delete page[name];
}

beforeEach(clearGlobals);
afterEach(clearGlobals);

const fire = (event: string) => document.dispatchEvent(new Event(event));

// Later tests lean on these sizes: one destructures four Metrica ids, and the analytics tests
// expect two 'config' commands.
it('has four Metrica counters and two analytics properties from the settings', () => {
  expect(METRICA_COUNTER_IDS).toHaveLength(4);
  expect(ANALYTICS_PROPERTY_IDS).toHaveLength(2);
});

describe('Tally7 counters', () => {
  // Three early calls add three listeners to `document`. Listeners run in the order they were
  // added, which is what keeps a, b, c in order.
  it('holds calls made before the main counter exists and sends them in order, once each', () => {
    counters.sendTally7Vars({ a: 1 });
    counters.sendTally7Vars({ b: 2 });
    counters.sendTally7Vars({ c: 3 });
    const sendCustomVars = vi.fn();
    page.tally7Counter = { sendCustomVars };
    fire('tally7CounterInited');
    expect(sendCustomVars.mock.calls).toEqual([[{ a: 1 }], [{ b: 2 }], [{ c: 3 }]]);

    // The listeners were added with `once`, so a repeated ready event finds none left and the
    // count stays at 3.
    fire('tally7CounterInited');
    expect(sendCustomVars).toHaveBeenCalledTimes(3);

    // The counter exists by now, so this call goes straight through without any event.
    counters.sendTally7Vars({ d: 4 });
    expect(sendCustomVars).toHaveBeenLastCalledWith({ d: 4 });
    expect(sendCustomVars).toHaveBeenCalledTimes(4);
  });

  // The main counter is present from the start, so a flag sent to the wrong global would show up
  // at once. The first flag waits for the subscription counter's own event, the second is sent
  // directly.
  it('sends the subscription flag to the subscription counter only', () => {
    const main = vi.fn();
    page.tally7Counter = { sendCustomVars: main };
    counters.sendTally7VemtoStatus(true);
    const vemto = vi.fn();
    page.tally7VemtoCounter = { sendCustomVars: vemto };
    fire('tally7VemtoCounterInited');
    counters.sendTally7VemtoStatus(false);
    expect(vemto.mock.calls).toEqual([[{ vemto_enabled: true }], [{ vemto_enabled: false }]]);
    expect(main).not.toHaveBeenCalled();
  });

  it('a counter that throws is logged and does not fail the caller', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    page.tally7Counter = {
      sendCustomVars: () => {
        throw new Error('counter script broken');
      },
    };
    expect(() => counters.sendTally7Vars({ x: 1 })).not.toThrow();
    expect(error).toHaveBeenCalled();
  });
});

describe('Metrica', () => {
  // Entries have three items because pageHit leaves out the options slot when no options are
  // given.
  it('holds one hit per counter, in counter order, before Metrica is ready', () => {
    counters.pageHit('/folder/INBOX');
    expect(page.ymQueue).toEqual(METRICA_COUNTER_IDS.map((id) => [id, 'hit', '/folder/INBOX']));
  });

  // Readiness is judged per counter: `ym` must be a function and the counter's own `yaCounter`
  // global must exist. Here `ym` is there for all four, but only the second has its global, so
  // three calls are queued.
  it('calls only the counters that are ready and holds the rest', () => {
    const ym = vi.fn();
    page.ym = ym;
    const [first, second, third, fourth] = METRICA_COUNTER_IDS;
    page[`yaCounter${second}`] = { getClientID: () => 'c2' };
    counters.pageHit('/compose');
    expect(ym.mock.calls).toEqual([[second, 'hit', '/compose']]);
    expect(page.ymQueue).toEqual([
      [first, 'hit', '/compose'],
      [third, 'hit', '/compose'],
      [fourth, 'hit', '/compose'],
    ]);
  });

  it.each([
    ['metricaGoal', () => counters.metricaGoal('pwa_launch', {}), ['reachGoal', 'pwa_launch', {}]],
    [
      'metricaCall',
      () => counters.metricaCall('params', { auth: true }),
      ['params', { auth: true }],
    ],
    [
      'pageHit with options',
      () => counters.pageHit('/x', { title: 't' }),
      ['hit', '/x', { title: 't' }],
    ],
  ])('%s goes to every counter with its arguments', (_name, call, args) => {
    const ym = vi.fn();
    page.ym = ym;
    // An empty object is enough, since metrica() tests just that the global is truthy.
    for (const id of METRICA_COUNTER_IDS) page[`yaCounter${id}`] = {};
    call();
    expect(ym.mock.calls).toEqual(METRICA_COUNTER_IDS.map((id) => [id, ...args]));
  });

  it('appends to a queue the page already has', () => {
    const existing = [[1, 'hit', '/old']];
    page.ymQueue = existing;
    counters.pageHit('/new');
    // Identity matters: another script may already hold this array, so a fresh copy would lose the
    // new calls for it.
    expect(page.ymQueue).toBe(existing);
    expect(existing).toHaveLength(1 + METRICA_COUNTER_IDS.length);
  });

  // Ids arrive in the order the counters become ready, not in settings order: the second is ready
  // at once, the first after its event.
  it('sends each client id to the main counter as its counter becomes ready', () => {
    const sendCustomVars = vi.fn();
    page.tally7Counter = { sendCustomVars };
    const [first, second] = METRICA_COUNTER_IDS;
    page[`yaCounter${second}`] = { getClientID: () => 'id-2' };
    counters.sendCounterClientIds();
    expect(sendCustomVars.mock.calls).toEqual([[{ clientID: 'id-2' }]]);
    page[`yaCounter${first}`] = { getClientID: () => 'id-1' };
    // The event name is all lower case while the global is `yaCounter…`. The global must be set
    // before the event fires, or the callback throws, the error is logged and the id is lost.
    fire(`yacounter${first}inited`);
    expect(sendCustomVars.mock.calls).toEqual([[{ clientID: 'id-2' }], [{ clientID: 'id-1' }]]);
  });
});

describe('Google Analytics', () => {
  // First use pushes 'js', two 'config' and the event, 4 entries in all; the next event adds one,
  // making 5.
  it('sets the tag up on first use, then sends only events', () => {
    counters.gtagEvent('pwa', 'install');
    const layer = page.dataLayer as unknown[][];
    expect(layer.map((args) => args[0])).toEqual(['js', 'config', 'config', 'send']);
    expect(layer[0][1]).toBeInstanceOf(Date);
    expect(layer.slice(1, 3).map((args) => args[1])).toEqual([...ANALYTICS_PROPERTY_IDS]);
    // The entry is an arguments object, hence Array.from. Label and value were passed explicitly
    // as undefined, so they still fill two places.
    expect(Array.from(layer[3])).toEqual(['send', 'event', 'pwa', 'install', undefined, undefined]);

    counters.gtagEvent('pwa', 'launch');
    expect(layer).toHaveLength(5);
    expect(Array.from(layer[4])).toEqual(['send', 'event', 'pwa', 'launch', undefined, undefined]);
  });

  it('queues commands as arguments objects, the only form the tag library runs', () => {
    counters.gtagEvent('pwa', 'install');
    const layer = page.dataLayer as unknown[];
    expect(layer.map((entry) => Object.prototype.toString.call(entry))).toEqual(
      Array(4).fill('[object Arguments]'),
    );
  });

  it('uses the tag and data layer the page offers', () => {
    const gtag = vi.fn();
    page.gtag = gtag;
    counters.gtagEvent('a', 'b', 'c', 1);
    // A `gtag` already on the page skips the setup, so no 'js' or 'config' call comes before the
    // event.
    expect(gtag.mock.calls).toEqual([['send', 'event', 'a', 'b', 'c', 1]]);
  });
});

describe('installed web app goals', () => {
  const standalone = (matches: boolean) =>
    vi.stubGlobal(
      'matchMedia',
      vi.fn(() => ({ matches })),
    );

  // Both globals staying undefined shows that the early return comes before either service is
  // touched.
  it('trackPwaLaunch in a browser tab sends nothing', () => {
    standalone(false);
    counters.trackPwaLaunch();
    expect(page.ymQueue).toBeUndefined();
    expect(page.dataLayer).toBeUndefined();
  });

  it('trackPwaLaunch in the installed app reaches the launch goal', () => {
    standalone(true);
    counters.trackPwaLaunch();
    expect(page.ymQueue).toEqual(
      METRICA_COUNTER_IDS.map((id) => [id, 'reachGoal', 'pwa_launch', {}]),
    );
    expect(Array.from((page.dataLayer as unknown[][]).at(-1)!)).toEqual([
      'send',
      'event',
      'pwa',
      'launch',
      undefined,
      undefined,
    ]);
  });

  // trackPwaInstall just adds a window listener, so the test picks it out of the spy and runs it
  // twice. Two installs on four counters give 8 queued goals; item 2 of a queued call is the goal
  // name.
  it('trackPwaInstall counts each installation', () => {
    const add = vi.spyOn(window, 'addEventListener');
    counters.trackPwaInstall();
    const listener = add.mock.calls.find(([name]) => name === 'appinstalled')?.[1] as () => void;
    listener();
    listener();
    const goals = (page.ymQueue as unknown[][]).filter((call) => call[2] === 'pwa_install');
    expect(goals).toHaveLength(2 * METRICA_COUNTER_IDS.length);
  });
});

describe('loyalty', () => {
  it.each([
    ['trackOpenLetter', counters.trackOpenLetter, 'open_letter'],
    ['trackSendLetter', counters.trackSendLetter, 'send_letter'],
  ])('%s calls the loyalty script for the mail project', (_name, track, event) => {
    const loyalty = vi.fn();
    page.loyalty = loyalty;
    track();
    expect(loyalty).toHaveBeenCalledWith(event, { project: 'mail' });
  });

  // Unlike the counters, loyalty events are not held for later: without the script they are gone.
  it('drops the event without the loyalty script', () => {
    expect(() => counters.trackOpenLetter()).not.toThrow();
    expect(() => counters.trackSendLetter()).not.toThrow();
  });

  it('a loyalty script that throws never fails a sent letter', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    page.loyalty = () => {
      throw new Error('loyalty broken');
    };
    expect(() => counters.trackSendLetter()).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
  });
});
