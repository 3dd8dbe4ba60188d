// @vitest-environment node
import {
  figuresOf,
  formatTable,
  median,
  medianFigures,
  ratios,
  type LoadFigures,
} from './benchLoad';

/**
 * Holds just the audits figuresOf reads, with the other times derived from fcp: 1800 gives a
 * largest paint of 2100 and a first-rows mark of 2300. The 'other' mark comes first, so the right
 * one must be found by name.
 */
const report = (fcp: number, scriptBytes: number) => ({
  audits: {
    'first-contentful-paint': { numericValue: fcp },
    'largest-contentful-paint': { numericValue: fcp + 300 },
    'total-blocking-time': { numericValue: 40 },
    'user-timings': {
      details: {
        items: [
          { name: 'other', startTime: 10, timingType: 'Mark' },
          { name: 'mail-list-first-rows', startTime: fcp + 500, timingType: 'Mark' },
        ],
      },
    },
    'resource-summary': {
      details: {
        items: [
          { resourceType: 'script', transferSize: scriptBytes },
          { resourceType: 'total', transferSize: scriptBytes + 3000 },
        ],
      },
    },
  },
});

describe('load benchmark figures', () => {
  // The unsorted input shows that values are ordered first. An even count averages the middle two:
  // 1, 2, 3, 4 gives (2 + 3) / 2 = 2.5.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('reads the paints, the blocking time and the bytes by type of a report', () => {
    const figures = figuresOf(report(1800, 90_000) as unknown as Parameters<typeof figuresOf>[0]);
    expect(figures).toEqual({
      firstRows: 2300,
      fcp: 1800,
      lcp: 2100,
      tbt: 40,
      bytes: { script: 90_000, total: 93_000 },
    });
  });

  it('gives no first-rows figure when the page set no mark', () => {
    const figures = figuresOf({ audits: {} } as unknown as Parameters<typeof figuresOf>[0]);
    // A missing mark has to stay apart from a time of 0, because formatTable prints NaN as a dash.
    expect(figures.firstRows).toBeNaN();
  });

  it('takes the median of each figure on its own, a type missing from a run counting 0', () => {
    const runs: LoadFigures[] = [
      { firstRows: 1400, fcp: 900, lcp: 1000, tbt: 10, bytes: { script: 5, image: 7 } },
      { firstRows: 1100, fcp: 700, lcp: 1500, tbt: 30, bytes: { script: 9 } },
      { firstRows: 1300, fcp: 800, lcp: 1200, tbt: 20, bytes: { script: 1, image: 8 } },
    ];
    // The image sizes count as 7, 0 and 8, so their median is 7; leaving the second run out would
    // give 7.5. The script median comes from the first run and the times from the third. With no
    // element named in any run, the result is a dash.
    expect(medianFigures(runs)).toEqual({
      firstRows: 1300,
      fcp: 800,
      lcp: 1200,
      tbt: 20,
      bytes: { script: 5, image: 7 },
      lcpElement: '-',
    });
  });

  it('names the largest paint as most runs found it, and gives the app/floor ratios', () => {
    // The node sits in a table inside a list, so firstNode has to descend through both levels to
    // reach it. The label is short enough to escape the cut at 40 characters.
    const withElement = (selector: string) =>
      figuresOf({
        audits: {
          ...report(1000, 1).audits,
          'largest-contentful-paint-element': {
            details: {
              type: 'list',
              items: [
                {
                  type: 'table',
                  items: [{ node: { type: 'node', selector, nodeLabel: 'Письмо 1' } }],
                },
              ],
            },
          },
        },
      } as unknown as Parameters<typeof figuresOf>[0]);
    const runs = [withElement('span.subject'), withElement('div.row'), withElement('span.subject')];
    expect(runs[0].lcpElement).toBe('span.subject "Письмо 1"');
    // The selector with two of the three votes wins, although the runs that found it are not
    // adjacent.
    expect(medianFigures(runs).lcpElement).toBe('span.subject "Письмо 1"');
    const floor = { ...runs[0], fcp: 800, lcp: 1000 };
    expect(ratios({ ...runs[0], fcp: 1200, lcp: 1500 }, floor)).toEqual({ fcp: 1.5, lcp: 1.5 });
  });

  it('prints one row a load kind under its column names', () => {
    const [head, row] = formatTable([
      [
        'cold',
        {
          firstRows: 2410.6,
          fcp: 1832.4,
          lcp: 2150,
          tbt: 70,
          bytes: { script: 93_512, total: 104_300 },
        },
      ],
    ]).split('\n');
    // Splitting on spaces breaks "first rows ms" into three words. The name column has a blank
    // heading padded to the width of "cold", and the filter drops the empty string this leaves in
    // front.
    expect(head.split(/\s+/).filter(Boolean).slice(0, 6)).toEqual([
      'first',
      'rows',
      'ms',
      'FCP',
      'ms',
      'LCP',
    ]);
    // Times are rounded to whole ms, and bytes are divided by 1000 and kept to one decimal: 93,512
    // becomes 93.5. The five types absent from the input still fill their columns with 0.0, which
    // keeps the total last.
    expect(row.split(/\s+/)).toEqual([
      'cold',
      '2411',
      '1832',
      '2150',
      '70',
      '93.5',
      '0.0',
      '0.0',
      '0.0',
      '0.0',
      '0.0',
      '104.3',
    ]);
  });
});
