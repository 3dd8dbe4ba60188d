/*
 * Tests three browser helpers of the login page through what they leave in the DOM: rendered text,
 * script elements and inline styles. The width cases drive a fake clock, since the watcher passes
 * on resizes with a delay. The script cases fire the load and error events by hand, and each
 * starts with an empty loader memory and no script elements in the head. The icon cases need no
 * shared state.
 */
import { act, render } from '@testing-library/react';
import { forgetLoadedScripts, loadScriptOnce, SCRIPT_NOT_LOADED } from './loadScriptOnce';
import { SvgIcon } from './SvgIcon';
import { WindowWidth } from './WindowWidth';

function setWidth(width: number) {
  // Without configurable, the second call would throw on redefining innerWidth.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

describe('width watcher', () => {
  afterEach(() => vi.useRealTimers());

  it('starts at the window width and follows resizing through a throttle', () => {
    vi.useFakeTimers();
    setWidth(767);
    const seen: number[] = [];
    // The comma expression records the width of each render before returning the element.
    render(<WindowWidth>{(width) => (seen.push(width), (<span>{width}</span>))}</WindowWidth>);
    act(() => {
      setWidth(800);
      setWidth(900);
      setWidth(768);
    });
    // 800 goes through at once, 900 is held and then replaced by 768, and 768 comes out when the
    // interval ends. So 900 is never drawn.
    expect(seen.at(-1)).toBe(800);
    act(() => void vi.advanceTimersByTime(200));
    expect(seen.at(-1)).toBe(768);
    expect(seen).not.toContain(900);
  });

  it('stops listening when unmounted', () => {
    const remove = vi.spyOn(window, 'removeEventListener');
    const view = render(<WindowWidth>{(width) => width}</WindowWidth>);
    view.unmount();
    expect(remove.mock.calls.some(([name]) => name === 'resize')).toBe(true);
  });
});

describe('script loader', () => {
  beforeEach(() => {
    // Both resets are needed: the loader remembers addresses between cases, and leftover elements
    // would upset the counts below.
    forgetLoadedScripts();
    document.head.querySelectorAll('script').forEach((script) => script.remove());
  });

  const scripts = (address: string) =>
    [...document.head.querySelectorAll('script')].filter((s) => s.src.endsWith(address));

  it('tries again after a failure and never again after a success', async () => {
    const first = loadScriptOnce('/likes.js');
    scripts('/likes.js')[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow(SCRIPT_NOT_LOADED);
    const second = loadScriptOnce('/likes.js');
    // The failed element stays in the head, so the retry is the second one.
    expect(scripts('/likes.js')).toHaveLength(2);
    const element = scripts('/likes.js')[1];
    expect(element.async).toBe(true);
    element.dispatchEvent(new Event('load'));
    await expect(second).resolves.toBe(element);
    await expect(loadScriptOnce('/likes.js')).resolves.toBe(element);
    expect(scripts('/likes.js')).toHaveLength(2);
  });
});

describe('icon base', () => {
  it.each([
    ['small', '15px'],
    ['large', '25px'],
    [undefined, '20px'],
    [30, '30px'],
  ])('size %s draws %s', (size, expected) => {
    const { container } = render(<SvgIcon size={size} data-icon="x" />);
    const svg = container.querySelector('svg')!;
    expect([svg.style.width, svg.style.height]).toEqual([expected, expected]);
    expect(svg.getAttribute('viewBox')).toBe('0 0 20 20');
    expect(svg.style.fill).toBe('black');
    expect(svg.getAttribute('data-icon')).toBe('x');
  });

  it('merges the caller style last and calls function children with the size', () => {
    const { container } = render(
      <SvgIcon size="large" style={{ width: 40 }}>
        {(size) => <circle r={size} />}
      </SvgIcon>,
    );
    // The caller's width replaces the 25px of "large", while the function child still receives 25.
    expect(container.querySelector('svg')!.style.width).toBe('40px');
    expect(container.querySelector('circle')!.getAttribute('r')).toBe('25');
  });
});
