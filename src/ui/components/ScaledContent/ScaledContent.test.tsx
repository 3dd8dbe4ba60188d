import { act, render } from '@testing-library/react';
import { ScaledContent, quotationStyle } from './ScaledContent';
import styles from './ScaledContent.module.css';

// jsdom lays nothing out: the letter's natural width and height are stubbed here, and its
// shown height follows the scale transform, as in a browser.
const layout = vi.hoisted(() => ({ naturalWidth: 0, naturalHeight: 0, measured: 0 }));

function scaleOf(element: HTMLElement): number {
  const match = /scale\(([\d.]+)\)/.exec(element.style.transform);
  return match ? Number(match[1]) : 1;
}

beforeEach(() => {
  layout.measured = 0;
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains(styles.body) ? layout.naturalWidth : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.classList.contains(styles.body)) layout.measured += 1;
    const height = layout.naturalHeight * scaleOf(this);
    return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 0, height, toJSON() {} };
  });
  vi.stubGlobal('innerWidth', 360);
});

const parts = (container: HTMLElement) => {
  const root = container.querySelector('[data-scaled-content]') as HTMLElement;
  return { root, body: root.querySelector(`.${styles.body}`) as HTMLElement };
};

describe('ScaledContent', () => {
  it('leaves a letter narrower than the screen in the flow', () => {
    layout.naturalWidth = 300;
    layout.naturalHeight = 500;
    const { container } = render(<ScaledContent body="<p>Привет</p>" bordersWidth={20} />);
    const { root, body } = parts(container);
    expect(body.getAttribute('style')).toBeNull();
    expect(root.style.height).toBe('');
    expect(container.querySelector('[aria-busy]')).toBeNull();
  });

  it('shrinks a wide letter to the screen and takes the shrunk height', async () => {
    layout.naturalWidth = 1200;
    layout.naturalHeight = 3000;
    const { container } = render(
      <ScaledContent body="<table width=1200></table>" bordersWidth={20} />,
    );
    // The transform changes the body's style: the observer measures the shrunk height.
    await act(async () => {});
    const { root, body } = parts(container);
    expect(scaleOf(body)).toBeCloseTo(340 / 1200, 5);
    expect(body.style.transformOrigin).toBe('0 0');
    expect(body.style.position).toBe('absolute');
    expect(body.style.width).toBe('1200px');
    expect(parseFloat(root.style.height)).toBeCloseTo(3000 * (340 / 1200), 3);
  });

  it('re-measures after the 1st, 2nd, 7th and 12th of twelve pictures', () => {
    layout.naturalWidth = 1200;
    layout.naturalHeight = 1000;
    const images = Array.from({ length: 12 }, (_, i) => `<img src="/p${i}.png">`).join('');
    const { container } = render(<ScaledContent body={`<div>${images}</div>`} />);
    const pictures = [...container.querySelectorAll('img')];
    const after: number[] = [];
    pictures.forEach((picture, i) => {
      const before = layout.measured;
      act(() => {
        (i % 3 === 0 ? picture.onerror : picture.onload)?.call(picture, new Event('load') as never);
      });
      if (layout.measured > before) after.push(i + 1);
    });
    expect(after).toEqual([1, 2, 7, 12]);
  });

  it('measures again with the new width, at most 300 ms after the phone turns', () => {
    vi.useFakeTimers();
    try {
      layout.naturalWidth = 1200;
      layout.naturalHeight = 1200;
      const { container } = render(<ScaledContent body="<div></div>" />);
      const { body } = parts(container);
      vi.stubGlobal('innerWidth', 740);
      act(() => {
        window.dispatchEvent(new Event('orientationchange'));
      });
      expect(scaleOf(body)).toBeCloseTo(740 / 1200, 5);
      vi.stubGlobal('innerWidth', 600);
      act(() => {
        window.dispatchEvent(new Event('resize'));
      });
      expect(scaleOf(body)).toBeCloseTo(740 / 1200, 5);
      act(() => vi.advanceTimersByTime(300));
      expect(scaleOf(body)).toBeCloseTo(600 / 1200, 5);
    } finally {
      vi.useRealTimers();
    }
  });

  it('collapses while hidden and measures when shown again', () => {
    layout.naturalWidth = 1200;
    layout.naturalHeight = 1200;
    const { container, rerender } = render(<ScaledContent body="<div></div>" hidden />);
    const { root } = parts(container);
    expect([root.style.opacity, root.style.width, root.style.height]).toEqual(['0', '0px', '0px']);
    layout.naturalHeight = 2400;
    const before = layout.measured;
    rerender(<ScaledContent body="<div></div>" />);
    expect(layout.measured).toBeGreaterThan(before);
    expect(parseFloat(root.style.height)).toBeCloseTo(2400 * (360 / 1200), 3);
  });

  it('inserts the letter sanitised: no script or handler reaches the page', () => {
    layout.naturalWidth = 100;
    const { container } = render(
      <ScaledContent
        body={'<p>Текст</p><img src=x onerror="window.__x=1"><script>window.__y=1</script>'}
      />,
    );
    const { body } = parts(container);
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(body.textContent).toBe('Текст');
  });
});

describe('quotation text size', () => {
  it('enlarges the first quotation of a body that starts with one by the inverse scale', () => {
    layout.naturalWidth = 720;
    layout.naturalHeight = 100;
    const { container } = render(
      <ScaledContent body="<blockquote>один<blockquote>два</blockquote></blockquote>" />,
    );
    const quotes = container.querySelectorAll('blockquote');
    expect(quotes[0].getAttribute('style')).toBe(
      'font-size: calc(16px * 2); line-height: calc(25px * 2)',
    );
    expect(quotes[1].hasAttribute('style')).toBe(false);
  });

  it('leaves a body with a quotation further down as it is', () => {
    expect(quotationStyle('<p>Ответ</p><blockquote>цитата</blockquote>', 0.5)).toBeNull();
  });
});

describe('the letter in the page', () => {
  it('moves to its own "#" targets without touching the route', () => {
    layout.naturalWidth = 100;
    const scrolled: string[] = [];
    // jsdom has no scrolling: the letter's target records that it was asked to come into view.
    Object.defineProperty(Element.prototype, 'scrollIntoView', {
      configurable: true,
      value(this: Element) {
        scrolled.push(this.textContent ?? '');
      },
    });
    onTestFinished(() => {
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    });
    const before = location.href;
    const { container } = render(
      <ScaledContent body={'<a href="#end">вниз</a><p>середина</p><h2 id="end">конец</h2>'} />,
    );
    const link = container.querySelector('a')!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(scrolled).toEqual(['конец']);
    expect(location.href).toBe(before);
  });

  it('puts a changed letter in place of the old one', () => {
    layout.naturalWidth = 100;
    const { container, rerender } = render(<ScaledContent body="<p>первое</p>" />);
    rerender(<ScaledContent body="<p>второе</p>" />);
    expect(parts(container).body.textContent).toBe('второе');
    rerender(<ScaledContent body="<p>второе</p><img src='https://x.example/p.png'>" holdRemote />);
    expect(parts(container).body.querySelector('img')).toBeNull();
  });
});
