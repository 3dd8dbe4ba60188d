// @vitest-environment node
import { floorPage, frameFigures } from './benchFloor';

/**
 * One 60 Hz frame, about 16.7 ms. The on-time limit is 1.5 periods, or 25 ms, so P + 7 still
 * passes.
 */
const P = 1000 / 60;

describe('bench:list frame figures', () => {
  it.each([
    ['every frame on its vsync', [P, P, P, P], 100, 0],
    // Two frames of two periods and one of three, 8 periods in all: 1 + 2 + 1 missed.
    ['frames two and three periods long', [P, 2 * P, 3 * P, 2 * P], 25, 4 / ((8 * P) / 1000)],
    ['jitter under half a period', [P + 7, P - 5, P], 100, 0],
    ['no frames', [], 0, 0],
  ])('%s', (_, deltas, onTime, missed) => {
    const figures = frameFigures(deltas);
    expect(figures.onTimePct).toBe(onTime);
    // The late-frame case misses 4 periods in about 133 ms, or 30 a second; the figure is rounded,
    // hence the loose match.
    expect(figures.missedPerS).toBeCloseTo(missed, 1);
  });
});

describe('floor page', () => {
  it('holds the style sheet, the row and the letters, and no closing tag from them', () => {
    const html = floorPage(
      {
        css: '.a{color:red}</style><script>x</script>',
        rowHtml: '<div role="listitem" style="height:85px"></div>',
        rowHeight: 85,
        listClass: 'list',
      },
      120,
    );
    expect(html).toContain('data-total="120"');
    expect(html).toContain('.a{color:red}<\\/style>');
    // The one match is the page's own closing tag; the style sheet's was escaped.
    expect(html.match(/<\/style>/g)).toHaveLength(1);
    expect(html).toContain('"h":85');
  });
});
