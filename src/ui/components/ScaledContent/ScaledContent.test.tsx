/*
 * Renders the letter component in jsdom against stubbed measurements and checks the scale, heights
 * and inserted markup that come out. The shared `layout` object is the test's side of the browser:
 * a test sets the letter's size there before rendering, because the component measures as soon as
 * its body element is attached. From there the stubs feed `updateScale`, the new state sets a
 * transform, and the stubbed height follows that transform. A height read after the shrink arrives
 * through a style observer, so tests that need it must await an empty `act`.
 */
import { act, render } from '@testing-library/react';
import { ScaledContent, quotationStyle } from './ScaledContent';
import styles from './ScaledContent.module.css';

// jsdom lays nothing out: the letter's natural width and height are stubbed here, and its
// shown height follows the scale transform, as in a browser.
const layout = vi.hoisted(() => ({
  naturalWidth: 0,
  naturalHeight: 0,
  measured: 0,
  // A letter whose width follows its content, in place of the fixed natural width.
  widthOf: undefined as ((body: HTMLElement) => number) | undefined,
}));

/**
 * Without a transform the element counts as unscaled, so a letter left in the flow yields 1 and
 * keeps its full stubbed height.
 */
function scaleOf(element: HTMLElement): number {
  const match = /scale\(([\d.]+)\)/.exec(element.style.transform);
  return match ? Number(match[1]) : 1;
}

// Only the counter and the width function are reset. The natural width and height carry over from
// the previous test, so a test that depends on them has to set them itself.
beforeEach(() => {
  layout.measured = 0;
  layout.widthOf = undefined;
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (!this.classList.contains(styles.body)) return 0;
    return layout.widthOf ? layout.widthOf(this) : layout.naturalWidth;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // `updateScale` reads the body's rectangle once per run, before it decides whether anything
    // changed, so this counts measurements even when they alter no state.
    if (this.classList.contains(styles.body)) layout.measured += 1;
    const height = layout.naturalHeight * scaleOf(this);
    return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 0, height, toJSON() {} };
  });
  // Borders are taken off this width: with `bordersWidth={20}` the letter has 340 px, without it
  // the whole 360.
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
    // 340 / 300 is above 1, and a scale is applied only below 1, so neither the body nor the root
    // gets inline sizes.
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
    // The first measurement runs before the transform exists and stores 3000. The second reads
    // 3000 * 340 / 1200 = 850; the scale is the same by then, but the differing height alone gets
    // the update past the tolerance check.
    expect(parseFloat(root.style.height)).toBeCloseTo(3000 * (340 / 1200), 3);
  });

  // Counted by pictures still to come: 11 are left after the 1st (the first to finish), 10 after
  // the 2nd and 5 after the 7th (multiples of five), and 0 after the 12th.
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
        // Every third picture ends through `onerror`: a failed picture must count as finished too,
        // or the countdown would never reach zero.
        (i % 3 === 0 ? picture.onerror : picture.onload)?.call(picture, new Event('load') as never);
      });
      // Nothing here awaits, so the style observer cannot run in between, and a rise in the count
      // comes from the picture alone.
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
      // The second event falls inside the throttle window, so the component still works with 740
      // although the window already reports 600.
      expect(scaleOf(body)).toBeCloseTo(740 / 1200, 5);
      act(() => vi.advanceTimersByTime(300));
      expect(scaleOf(body)).toBeCloseTo(600 / 1200, 5);
    } finally {
      // Restored even when an expectation fails, so that fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('collapses while hidden and measures when shown again', () => {
    layout.naturalWidth = 1200;
    layout.naturalHeight = 1200;
    const { container, rerender } = render(<ScaledContent body="<div></div>" hidden />);
    const { root } = parts(container);
    // The measured height would apply here as well, since 360 / 1200 is below 1; the hidden sizes
    // win because they are merged into the root style last.
    expect([root.style.opacity, root.style.width, root.style.height]).toEqual(['0', '0px', '0px']);
    // Growing the letter while hidden fires no event and touches no style, so only the change of
    // `hidden` can make the component notice it.
    layout.naturalHeight = 2400;
    const before = layout.measured;
    rerender(<ScaledContent body="<div></div>" />);
    expect(layout.measured).toBeGreaterThan(before);
    // The body already carries scale 0.3 from the hidden render, so a single reading gives 2400 *
    // 0.3 = 720.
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
    // Exact text, so the script's source must not be left behind as visible words either.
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
    // 360 / 720 gives scale 0.5 and so a factor of 2: 32 px text that the transform brings back to
    // 16 px on the screen.
    expect(quotes[0].getAttribute('style')).toBe(
      'font-size: calc(16px * 2); line-height: calc(25px * 2)',
    );
    // Only a blockquote that is a direct child of the body is enlarged; the nested one gets no
    // style of its own.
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
    // The method was added rather than spied on, so it has to be deleted by hand; `configurable:
    // true` above is what permits that.
    onTestFinished(() => {
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    });
    const before = location.href;
    const { container } = render(
      <ScaledContent body={'<a href="#end">вниз</a><p>середина</p><h2 id="end">конец</h2>'} />,
    );
    const link = container.querySelector('a')!;
    // It must bubble for React's delegated handler to see it, and be cancelable for
    // `preventDefault` to show in `defaultPrevented`.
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
    // Text and `holdRemote` change together, so the new letter goes in with its outside picture
    // already taken out.
    rerender(<ScaledContent body="<p>второе</p><img src='https://x.example/p.png'>" holdRemote />);
    expect(parts(container).body.querySelector('img')).toBeNull();
  });
});

describe('quotation scaling on the screen', () => {
  const quotation = (body: HTMLElement) => body.querySelector<HTMLElement>(':scope > blockquote')!;
  /** The quotation's text size as its style gives it, capped where browsers cap text. */
  const quoteFont = (body: HTMLElement) => {
    const factor = /calc\(16px \* ([\d.e+-]+)\)/.exec(quotation(body).getAttribute('style') ?? '');
    // If the enlarged text did feed back into the measured width, the factor would grow with each
    // round; the cap keeps such a runaway a finite number that the range checks below reject.
    return Math.min(16 * (factor ? Number(factor[1]) : 1), 10000);
  };
  const CHAR = 0.55; // width of a character per px of text size
  let loaded = 0;

  // Each letter's width as a browser would lay it out when the quotation is not held to the
  // letter's width: the quotation widens the letter as its text grows.
  it.each([
    [
      'a plain-text line that does not wrap',
      '<blockquote><pre>' + 'ж'.repeat(90) + '</pre></blockquote>',
      (body: HTMLElement) => Math.max(340, 90 * CHAR * quoteFont(body)),
    ],
    [
      'a table cell that does not wrap',
      '<blockquote><table><tr><td nowrap>ячейка</td></tr></table></blockquote>',
      (body: HTMLElement) => Math.max(340, (600 * quoteFont(body)) / 16),
    ],
    [
      'a table of fixed width',
      '<blockquote><table width="800"><tr><td>текст</td></tr></table></blockquote>',
      () => 800,
    ],
    [
      'twelve pictures loading late',
      '<blockquote><p>' +
        'ж'.repeat(40) +
        '</p>' +
        '<img src="/p.png">'.repeat(12) +
        '</blockquote>',
      (body: HTMLElement) =>
        Math.max(loaded > 0 ? 600 + 40 * loaded : 340, 40 * CHAR * quoteFont(body)),
    ],
  ])('%s shows the quotation at 16 px on 25 px lines', async (_, letter, widthOf) => {
    loaded = 0;
    layout.naturalHeight = 2000;
    // For the plain-text line the width at 16 px is 90 * 0.55 * 16 = 792, so the scale is 340 /
    // 792 = 0.429 and the text grows to about 37.3 px. Measured at that size the line would be
    // about 1845 px wide, which is why the component takes the style off before reading.
    layout.widthOf = widthOf;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(<ScaledContent body={letter} bordersWidth={20} />);
    const settle = async () => {
      // One empty `act` lets the observer's callback and the render it causes finish, but that
      // render may change the style again, hence several rounds.
      for (let round = 0; round < 5; round += 1) await act(async () => {});
    };
    await settle();
    const { body } = parts(container);
    // Pictures finish one by one; each re-insertion of the quotation brings new elements.
    for (let i = 0; i < body.querySelectorAll('img').length; i += 1) {
      // Raised before the handler runs, because the handler measures at once and has to see the
      // wider letter. After the twelfth picture the width is 600 + 40 * 12 = 1080.
      loaded += 1;
      const picture = body.querySelectorAll('img')[i]!;
      act(() => picture.onload?.call(picture, new Event('load') as never));
      await settle();
    }
    const scale = scaleOf(body);
    // Without shrinking, the quotation would be 16 px anyway and the checks below would prove
    // nothing.
    expect(scale).toBeLessThan(1);
    expect(quoteFont(body) * scale).toBeGreaterThanOrEqual(14);
    expect(quoteFont(body) * scale).toBeLessThanOrEqual(18);
    const lines = /line-height: calc\(25px \* ([\d.e+-]+)\)/.exec(
      quotation(body).getAttribute('style') ?? '',
    );
    expect(25 * Number(lines?.[1]) * scale).toBeCloseTo(25, 0);
    // The letter is shrunk to its final width with the quotation at its own size, late
    // pictures included.
    const plain = body.cloneNode(true) as HTMLElement;
    // Done on a copy, so the live letter keeps its style; `widthOf` needs only the markup and the
    // missing factor to give the width at 16 px.
    quotation(plain).removeAttribute('style');
    expect(scale).toBeCloseTo(340 / widthOf(plain), 3);
  });
});
