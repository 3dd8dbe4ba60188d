import { readLoginSettings } from '../../core/config/settings';
import { counterScripts, countersMarkup } from './counters';

const settings = readLoginSettings({}, '');
type Page = Record<string, any>;
const page = window as unknown as Page;
const GLOBALS = [
  'isMobileDevice',
  'ym',
  '_tally7q',
  'tally7Counter',
  'tally7',
  'GACounter',
  'GoogleAnalyticsObject',
  'dataLayer',
  'gtag',
  'tnscounter_callback',
  'tnsCounterZelvora_ru',
  'TNS',
];

function runCounters(userAgent: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  document.head.innerHTML = '<script src="/first.js"></script>';
  for (const text of counterScripts(settings)) new Function(text)();
}

const loaded = () => [...document.querySelectorAll('script')].map((s) => s.getAttribute('src'));

describe('login page counters', () => {
  beforeEach(() => {
    for (const name of GLOBALS) delete page[name];
  });

  it.each([
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; U; en-us; KFAPWI Build/JDQ39) Silk/3.13 Kindle', true],
    ['Mozilla/5.0 (Linux; xbbx) Gecko', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/130.0 Safari/537.36', false],
  ])('%s counts as mobile: %s, and picks that Tally7 project', (agent, mobile) => {
    runCounters(agent);
    expect(page.isMobileDevice).toBe(mobile);
    page.tally7 = function (this: Page, options: unknown) {
      this.options = options;
    };
    page._tally7q.forEach((init: () => void) => init());
    expect(page.tally7Counter.options).toEqual({
      project: mobile ? settings.tally7MobileId : settings.tally7DesktopId,
      attributes_dataset: ['spam', 'gardix-topline', 'logo'],
    });
  });

  it('queues the three Metrica counters, the first and third sharing one params record', () => {
    runCounters('Desktop');
    const calls = page.ym.a.map((args: IArguments) => [...args]);
    expect(calls.map((c: unknown[]) => c.slice(0, 2))).toEqual(
      settings.metricaCounterIds.map((id) => [Number(id), 'init']),
    );
    const [first, second, third] = calls.map((c: unknown[]) => c[2]);
    expect(first.params).toEqual({ auth: false });
    expect(first.params).toBe(third.params);
    expect(second).not.toHaveProperty('params');
    expect(second).toMatchObject({
      id: Number(settings.metricaCounterIds[1]),
      webvisor: true,
      triggerEvent: true,
    });
    expect(typeof page.ym.l).toBe('number');
  });

  it('sends one analytics page view and configures the ads tag', () => {
    runCounters('Desktop');
    expect(page.GACounter.q.map((args: IArguments) => [...args])).toEqual([
      ['create', settings.analyticsPropertyId, 'auto'],
      ['send', 'pageview'],
    ]);
    expect(page.dataLayer.map((args: IArguments) => [...args][0])).toEqual(['js', 'config']);
    expect([...page.dataLayer[1]]).toEqual(['config', settings.googleAdsId]);
  });

  it('loads each service script before the first script, on the page protocol and host', () => {
    runCounters('Desktop');
    expect(loaded()).toEqual([
      `http://${location.host}/tcounter.js`,
      '//' + location.host + '/analytics.js',
      `http://${location.host}/tally7/tally7.js`,
      '//' + location.host + '/metrika/tag.js',
      '/first.js',
    ]);
  });

  it('swallows errors of the initialisers', () => {
    runCounters('Desktop');
    page.TNS = {
      TnsCounter: function () {
        throw new Error('measurement broke');
      },
    };
    expect(() => page.tnscounter_callback.forEach((init: () => void) => init())).not.toThrow();
    expect(() => page._tally7q.forEach((init: () => void) => init())).not.toThrow();
  });

  it('adds pixels for browsers without scripts and keeps configured hosts', () => {
    const markup = countersMarkup({ ...settings, metricaHost: 'mc.counter.test' });
    expect(markup.match(/<noscript>/g)).toHaveLength(3);
    expect(markup).toContain('//mc.counter.test/watch/20000001?ut=noindex');
    expect(markup).toContain('src="/tally7.cnt?pid=300002"');
    expect(markup).toContain('/V13a****zelvora_ru/ru/UTF-8/tmsec=mail_total/');
    expect(markup).toContain('<script async src="/gtag/js?id=AW-000000000"></script>');
    expect(markup.indexOf('/gtag/js')).toBeLessThan(markup.indexOf("gtag('config'"));
  });
});
