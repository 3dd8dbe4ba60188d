// What comes after the first render: the wide screens' pieces, which a narrow page never asks
// for, widening brings, and a failed load tries again on the next widening; and the footer,
// which every page draws once it is here.
import { TEXTS } from '../texts';

type Harness = typeof import('@testing-library/react');

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/** A fresh page: its own module registry, so the pieces start out not loaded. */
async function freshPage(failFirstLoads = 0) {
  vi.resetModules();
  const loads = vi.fn();
  let failures = failFirstLoads;
  vi.doMock('./parts', async (importOriginal) => {
    loads();
    if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return importOriginal();
  });
  const testing: Harness = await import('@testing-library/react');
  const { LoginApp } = await import('../LoginApp');
  const { loadWideParts } = await import('./Wide');
  const { loadLoginFooter } = await import('../footer/PageFooter');
  const view = testing.render(<LoginApp />);
  const resize = (width: number) =>
    testing.act(() => {
      setWidth(width);
      window.dispatchEvent(new Event('resize'));
    });
  /** Waits for the load the page has started (or starts it), and for the render it brings. */
  const arrived = (load: () => Promise<unknown>) =>
    testing.act(() =>
      load().then(
        () => undefined,
        () => undefined,
      ),
    );
  return { ...testing, view, loads, resize, arrived, loadWideParts, loadLoginFooter };
}

// Each case loads the whole page afresh, which takes a few seconds on a busy machine.
describe('wide pieces', { timeout: 30_000 }, () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
  });
  afterEach(() => vi.doUnmock('./parts'));

  it('are not loaded by a narrow page, and come when it widens', async () => {
    setWidth(360);
    const page = await freshPage();
    const { screen, view, loads, resize, arrived } = page;
    expect(screen.getByText(TEXTS.register)).toBeTruthy();
    const icons = () => view.container.querySelectorAll('footer [role=group] a svg');
    expect(view.container.querySelector('footer')).toBeNull();
    await arrived(page.loadLoginFooter);
    expect(icons()).toHaveLength(8);
    expect(icons()[0].getAttribute('style')).toMatch(/fill: (#fff|rgb\(255, 255, 255\))/);
    expect(loads).not.toHaveBeenCalled();

    resize(1024);
    await arrived(page.loadWideParts);
    expect(await screen.findByRole('heading', { name: TEXTS.shareHeading })).toBeTruthy();
    expect(await screen.findByRole('search')).toBeTruthy();
    expect(document.getElementById('iconBPlaneA')).toBeTruthy();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('leave the form working when they fail, and load on the next widening', async () => {
    setWidth(1024);
    const page = await freshPage(1);
    const { screen, loads, resize, arrived } = page;
    await arrived(page.loadWideParts);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('heading', { name: TEXTS.shareHeading })).toBeNull();
    expect(screen.getByRole('img', { name: TEXTS.widgetLoading })).toBeTruthy();
    expect(screen.getByRole('heading', { name: TEXTS.headline })).toBeTruthy();

    resize(500);
    resize(1024);
    await arrived(page.loadWideParts);
    expect(await screen.findByRole('heading', { name: TEXTS.shareHeading })).toBeTruthy();
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
