/**
 * The only road to the audience counters. Their scripts load in the background
 * after the bundle runs, so a call to a service that is not ready yet is kept
 * until the service says it is ready. No call here ever fails its caller: a
 * broken counter must not make, say, a sent letter look failed.
 */
import { settings } from '../config/settings';
import { isStandalone } from './detect';

export const METRICA_COUNTER_IDS: readonly number[] = Object.freeze([
  ...settings.metricaCounterIds,
]);
export const ANALYTICS_PROPERTY_IDS: readonly string[] = Object.freeze([
  ...settings.analyticsPropertyIds,
]);

export type CustomVars = Record<string, unknown>;
type HeldMetricaCall = [number, string, ...unknown[]];

interface Tally7CounterLike {
  sendCustomVars(vars: CustomVars): void;
}

interface MetricaCounterLike {
  getClientID(): unknown;
}

interface CounterGlobals {
  tally7Counter?: Tally7CounterLike;
  tally7VemtoCounter?: Tally7CounterLike;
  ym?: (id: number, method: string, ...args: unknown[]) => void;
  ymQueue?: HeldMetricaCall[];
  gtag?: (...args: unknown[]) => void;
  dataLayer?: unknown[];
  loyalty?: (event: string, options: { project: string }) => void;
  [name: string]: unknown;
}

const page = (): CounterGlobals => window as unknown as CounterGlobals;

/** Runs a call into an outside script; its failure is only written to the console. */
function guarded(what: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    console.error(`Counter call failed: ${what}`, error);
  }
}

function whenReady(event: string, isReady: () => boolean, call: () => void, what: string): void {
  if (isReady()) {
    guarded(what, call);
    return;
  }
  document.addEventListener(event, () => guarded(what, call), { once: true });
}

function tally7Send(
  global: 'tally7Counter' | 'tally7VemtoCounter',
  event: string,
  vars: CustomVars,
) {
  whenReady(
    event,
    () => Boolean(page()[global]),
    () => {
      const counter = page()[global];
      if (!counter) throw new Error(`${global} is missing after ${event}`);
      counter.sendCustomVars(vars);
    },
    `${global}.sendCustomVars`,
  );
}

/** Custom variables to the main Tally7 counter, now or once it is ready. */
export function sendTally7Vars(vars: CustomVars): void {
  tally7Send('tally7Counter', 'tally7CounterInited', vars);
}

/** The ad-free subscription flag to the subscription counter. */
export function sendTally7VemtoStatus(enabled: boolean): void {
  tally7Send('tally7VemtoCounter', 'tally7VemtoCounterInited', { vemto_enabled: enabled });
}

const metricaGlobal = (id: number) => `yaCounter${id}`;

function metrica(method: string, args: unknown[]): void {
  for (const id of METRICA_COUNTER_IDS) {
    guarded(`ym ${method}`, () => {
      const globals = page();
      const ym = globals.ym;
      if (globals[metricaGlobal(id)] && typeof ym === 'function') {
        ym(id, method, ...args);
        return;
      }
      if (!Array.isArray(globals.ymQueue)) globals.ymQueue = [];
      globals.ymQueue.push([id, method, ...args]);
    });
  }
}

/** A Metrica "hit" on every counter. */
export function pageHit(path: string, options?: Record<string, unknown>): void {
  metrica('hit', options === undefined ? [path] : [path, options]);
}

export function metricaCall(method: string, params: unknown): void {
  metrica(method, [params]);
}

export function metricaGoal(goal: string, params: Record<string, unknown> = {}): void {
  metrica('reachGoal', [goal, params]);
}

/** One Google Analytics event; sets the tag up first when the page has none. */
export function gtagEvent(category: string, action?: string, label?: string, value?: number): void {
  guarded('gtag', () => {
    const globals = page();
    if (typeof globals.gtag !== 'function') {
      const layer: unknown[] = Array.isArray(globals.dataLayer) ? globals.dataLayer : [];
      globals.dataLayer = layer;
      // The tag library reads only `arguments` objects as commands: an array would be ignored.
      globals.gtag = function gtag() {
        // eslint-disable-next-line prefer-rest-params
        layer.push(arguments);
      };
      globals.gtag('js', new Date());
      for (const id of ANALYTICS_PROPERTY_IDS) globals.gtag('config', id);
    }
    globals.gtag('send', 'event', category, action, label, value);
  });
}

export function trackPwaInstall(): void {
  window.addEventListener('appinstalled', () => {
    metricaGoal('pwa_install', {});
    gtagEvent('pwa', 'install');
  });
}

export function trackPwaLaunch(): void {
  if (!isStandalone()) return;
  metricaGoal('pwa_launch', {});
  gtagEvent('pwa', 'launch');
}

/** Each Metrica counter's client id to the main Tally7 counter. */
export function sendCounterClientIds(): void {
  for (const id of METRICA_COUNTER_IDS) {
    const name = metricaGlobal(id);
    const counter = () => page()[name] as MetricaCounterLike | undefined;
    whenReady(
      `yacounter${id}inited`,
      () => Boolean(counter()),
      () => {
        const ready = counter();
        if (!ready) throw new Error(`${name} is missing after its ready event`);
        sendTally7Vars({ clientID: ready.getClientID() });
      },
      `${name}.getClientID`,
    );
  }
}

function loyaltyEvent(event: string): void {
  guarded(`loyalty ${event}`, () => {
    const loyalty = page().loyalty;
    if (typeof loyalty === 'function') loyalty(event, { project: 'mail' });
  });
}

export function trackOpenLetter(): void {
  loyaltyEvent('open_letter');
}

export function trackSendLetter(): void {
  loyaltyEvent('send_letter');
}
