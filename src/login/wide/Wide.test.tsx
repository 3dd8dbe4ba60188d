// The wide screens' pieces come on demand: a narrow page never asks for them, widening past the
// breakpoint brings them, and a failed load is tried again on the next widening.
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
  const view = testing.render(<LoginApp />);
  const resize = (width: number) =>
    testing.act(() => {
      setWidth(width);
      window.dispatchEvent(new Event('resize'));
    });
  return { ...testing, view, loads, resize };
}

describe('wide pieces', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
  });
  afterEach(() => vi.doUnmock('./parts'));

  it('are not loaded by a narrow page, and come when it widens', async () => {
    setWidth(360);
    const { screen, loads, resize } = await freshPage();
    expect(screen.getByText(TEXTS.register)).toBeTruthy();
    expect(loads).not.toHaveBeenCalled();

    resize(1024);
    expect(await screen.findByRole('heading', { name: TEXTS.shareHeading })).toBeTruthy();
    expect(await screen.findByRole('search')).toBeTruthy();
    expect(document.getElementById('iconBPlaneA')).toBeTruthy();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('leave the form working when they fail, and load on the next widening', async () => {
    setWidth(1024);
    const { screen, loads, resize } = await freshPage(1);
    await vi.waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('heading', { name: TEXTS.shareHeading })).toBeNull();
    expect(screen.getByRole('img', { name: TEXTS.widgetLoading })).toBeTruthy();
    expect(screen.getByRole('heading', { name: TEXTS.headline })).toBeTruthy();

    resize(500);
    resize(1024);
    expect(await screen.findByRole('heading', { name: TEXTS.shareHeading })).toBeTruthy();
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
