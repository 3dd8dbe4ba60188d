/*
 * Checks the attachment viewer from its pure rules up to the rendered component. slideKind and
 * additionalStyles are called directly with plain platform flags and boxes, while the component
 * tests open a viewer over four files from a stubbed tile. Opening runs in timed steps, so those
 * tests use fake timers and move the clock by hand. Moves between slides are checked through
 * arrows and touch drags, mostly by the file name on the download link.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { TileRecord } from '../AttachmentsPreview';
import { touchDrag } from '../Swiper/gestureTesting';
import { AttachmentsView, additionalStyles } from './AttachmentsView';
import { slideKind, type SlidePlatform } from './slides';

/**
 * Builds a received attachment from a file name. A name without a dot goes wholly into type:
 * README gives name '' and type README. The previewUrl key is left out when not given, but an
 * empty string is kept, as the two lead to different slides.
 */
const record = (id: string, file: string, previewUrl?: string): TileRecord => {
  const dot = file.lastIndexOf('.');
  return {
    id,
    name: dot > 0 ? file.slice(0, dot) : '',
    type: dot > 0 ? file.slice(dot + 1) : file,
    size: 1000,
    downloadUrl: `attach/1/${id}/download/${file}`,
    viewUrl: `attach/1/${id}/view/${file}`,
    ...(previewUrl !== undefined ? { previewUrl } : {}),
  };
};

const BROWSER: SlidePlatform = {
  isNativeIOS: false,
  isNativeAndroid: false,
  isIOSUserAgent: false,
};
const ANDROID: SlidePlatform = { ...BROWSER, isNativeAndroid: true };
/**
 * The wrapper sets both iOS flags, while the plain iPhone browser sets only the user agent one;
 * the docx rows depend on that difference.
 */
const IOS_APP: SlidePlatform = { ...BROWSER, isNativeIOS: true, isIOSUserAgent: true };
const IPHONE: SlidePlatform = { ...BROWSER, isIOSUserAgent: true };

describe('slide kinds', () => {
  // The same pdf is a slide of its own in a browser but a card in both wrappers. A preview
  // address, even an empty one, makes a picture slide.
  it.each([
    ['photo.png', 'attach/1/tn', BROWSER, { kind: 'picture' }],
    ['photo.png', '', ANDROID, { kind: 'picture' }],
    ['report.pdf', undefined, BROWSER, { kind: 'pdf' }],
    ['table.xlsx', undefined, BROWSER, { kind: 'xls' }],
    ['table.ods', undefined, BROWSER, { kind: 'xls' }],
    ['orders.csv', undefined, BROWSER, { kind: 'xls' }],
    ['old.xls', undefined, BROWSER, { kind: 'xls' }],
    ['report.pdf', undefined, ANDROID, { kind: 'card', viewable: false, button: 'Скачать' }],
    ['table.xlsx', undefined, ANDROID, { kind: 'card', viewable: false, button: 'Скачать' }],
    ['report.pdf', undefined, IOS_APP, { kind: 'card', viewable: false, button: 'Смотреть' }],
    ['archive.zip', undefined, IOS_APP, { kind: 'card', viewable: false, button: 'Смотреть' }],
    ['contract.docx', undefined, IPHONE, { kind: 'card', viewable: true, button: 'Смотреть' }],
    ['contract.docx', undefined, BROWSER, { kind: 'card', viewable: false, button: 'Скачать' }],
    ['README', undefined, BROWSER, { kind: 'card', viewable: false, button: 'Скачать' }],
  ])('%s (preview %s) on %j: %j', (file, preview, platform, kind) => {
    expect(slideKind(record('1', file, preview), platform)).toEqual(kind);
  });

  it('needs a character before the ending', () => {
    // The whole address is just the ending, with nothing before it, so it must not pass for a pdf.
    expect(slideKind({ id: 'x', downloadUrl: 'pdf' }, BROWSER).kind).toBe('card');
  });
});

describe('viewer box inside the iOS wrapper', () => {
  it.each([
    [false, false, 0, 700],
    [true, false, 20, 680],
    [true, true, 40, 660],
  ])('iOS %s, notch %s: top %i, height %i', (ios, notch, top, height) => {
    // The inset moves the top down and comes off the height, so the bottom edge stays put: 20 +
    // 680 and 40 + 660 both give 700.
    const box = { width: 360, height: 700, top: 0, left: 0, opacity: 1 };
    expect(additionalStyles(box, ios, notch)).toMatchObject({ top, height });
  });
});

describe('AttachmentsView', () => {
  // The order matters: arrows and drags walk it, with a first and d last. The four give a picture,
  // a pdf, a spreadsheet and a plain card in a browser.
  const files = [
    record('a', 'photo.png', 'attach/1/a/tn'),
    record('b', 'report.pdf'),
    record('c', 'table.xlsx'),
    record('d', 'README'),
  ];
  let tile: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    tile = document.createElement('div');
    // A fixed rectangle gives the opening animation a known start box to compare with.
    tile.getBoundingClientRect = () => ({ width: 50, height: 40, top: 300, left: 20 }) as DOMRect;
  });
  afterEach(() => vi.useRealTimers());

  const root = () => document.querySelector('[data-attachments-view]') as HTMLElement;
  // isOpened stays true throughout; these tests open and close the viewer by passing an attachment
  // or null.
  const view = (opened: { id: string; target: Element | null } | null, onViewClose = () => {}) => (
    <AttachmentsView
      attachments={files}
      attachmentOpened={opened}
      onViewClose={onViewClose}
      isOpened
    />
  );

  it('grows from the tile to the page, then shows its bars', () => {
    const { rerender } = render(view(null));
    expect(root().childElementCount).toBe(0);
    const opened = { id: 'b', target: tile };
    rerender(view(opened));
    // The first frame is the tile's own rectangle, fully transparent.
    expect(root().style).toMatchObject({
      width: '50px',
      height: '40px',
      top: '300px',
      left: '20px',
      opacity: '0',
    });
    expect(screen.getByText('report.pdf')).toBeTruthy();
    // The first 300 ms bring the box to page size and full opacity; the bars change only in the
    // next 300 ms.
    act(() => vi.advanceTimersByTime(300));
    expect(root().style.opacity).toBe('1');
    expect(root().style.width).toBe(`${document.documentElement.clientWidth}px`);
    const bar = root().firstElementChild as HTMLElement;
    // Taken between the two steps, so the later comparison proves that the bar changed in the
    // second one, whatever its class names are.
    const barClasses = bar.className;
    act(() => vi.advanceTimersByTime(300));
    expect(bar.className).not.toBe(barClasses);
    // The same attachment again changes nothing.
    rerender(view({ ...opened }));
    // The spread makes a new object with the same id. Had the opening started over, opacity would
    // be back at 0.
    expect(root().style.opacity).toBe('1');
  });

  it('closed before its timed steps ran, stays closed', () => {
    const { rerender } = render(view({ id: 'a', target: tile }));
    rerender(view(null));
    // Far past both opening steps, so a timer that outlived the close would have grown the box
    // again by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(root().style).toMatchObject({ width: '0px', height: '0px', opacity: '0', zIndex: '-1' });
    expect(root().childElementCount).toBe(0);
  });

  // An unknown id leaves the box in its closed state even after the time in which a known one
  // would have opened.
  it('ignores an attachment it does not hold', () => {
    render(view({ id: 'zzz', target: tile }));
    act(() => vi.advanceTimersByTime(1000));
    expect(root().style).toMatchObject({ width: '0px', height: '0px', opacity: '0' });
  });

  it('walks the attachments with the arrows, without wrapping, and downloads under the whole file name', () => {
    render(view({ id: 'c', target: tile }));
    // Looked up anew on each call, because the link's name and file change with the slide.
    const download = () => screen.getByRole('link', { name: /^Скачать / });
    expect(download().getAttribute('download')).toBe('table.xlsx');
    fireEvent.click(screen.getByRole('button', { name: 'Следующее вложение' }));
    // The span selector narrows the match, as getByText throws when several elements carry the
    // same text.
    expect(screen.getByText('README', { selector: 'span' })).toBeTruthy();
    expect(
      (screen.getByRole('button', { name: 'Следующее вложение' }) as HTMLButtonElement).disabled,
    ).toBe(true);
    // Three steps back from the last file pass c and b and end on a, where the control is disabled
    // in its turn.
    fireEvent.click(screen.getByRole('button', { name: 'Предыдущее вложение' }));
    fireEvent.click(screen.getByRole('button', { name: 'Предыдущее вложение' }));
    fireEvent.click(screen.getByRole('button', { name: 'Предыдущее вложение' }));
    expect(download().getAttribute('download')).toBe('photo.png');
    expect(
      (screen.getByRole('button', { name: 'Предыдущее вложение' }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });

  it('calls back on the back control', () => {
    const onViewClose = vi.fn();
    render(view({ id: 'a', target: tile }, onViewClose));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(onViewClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the loader over a picture until it loads', () => {
    render(view({ id: 'a', target: tile }));
    const slide = document.querySelector('[data-slide="picture"]')!;
    expect(slide.querySelector('[aria-busy="true"]')).not.toBeNull();
    // The load event is fired by hand, so the loader can be checked on both sides of it.
    fireEvent.load(slide.querySelector('img')!);
    expect(slide.querySelector('[aria-busy="true"]')).toBeNull();
  });

  describe('dragging', () => {
    beforeEach(() => {
      // Pins the page width to 360, which makes a third of it exactly 120 pixels for the drags
      // below.
      vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(360);
    });
    const shownName = () =>
      document.querySelector('[data-attachments-view] [download]')!.getAttribute('download');
    // The drags start on the parent of the slides, not on one slide.
    const area = () => document.querySelector('[data-slide]')!.parentElement!;

    // Travels from 300 to 180, exactly 120 pixels, so the row that uses it also shows that the
    // limit itself is enough to change slides.
    const left = [
      [300, 100],
      [240, 102],
      [180, 104],
    ];
    const right = [
      [60, 100],
      [120, 102],
      [180, 104],
    ];
    // The short drag covers 100 of the 120 pixels needed and springs back with the same transition
    // as a real change. The vertical one keeps transition none, since the slide never moved and
    // has nothing to animate back.
    it.each([
      ['a third to the left goes forward', 'b', left, 'table.xlsx', 'all 0.4s ease'],
      ['a third to the right goes back', 'b', right, 'photo.png', 'all 0.4s ease'],
      [
        'less than a third stays',
        'b',
        [
          [300, 100],
          [250, 101],
          [200, 102],
        ],
        'report.pdf',
        'all 0.4s ease',
      ],
      ['to the right on the first only springs back', 'a', right, 'photo.png', 'all 0.4s ease'],
      ['to the left on the last only springs back', 'd', left, 'README', 'all 0.4s ease'],
      [
        'a vertical drag is left alone',
        'b',
        [
          [100, 100],
          [102, 200],
          [104, 300],
        ],
        'report.pdf',
        'none',
      ],
    ])('%s', (_, id, points, shown, transition) => {
      render(view({ id, target: tile }));
      touchDrag(area(), points as Array<[number, number]>);
      expect(shownName()).toBe(shown);
      // Found after the drag, so it is the new slide where the drag changed it; either way it must
      // rest at offset 0.
      const active = document.querySelector('[data-slide][aria-hidden="false"]') as HTMLElement;
      expect(active.style.transform).toBe('translateX(0px)');
      expect(active.style.transition).toBe(transition);
    });

    // The touch is not ended, so the slide sits at the finger's travel, 230 - 300 = -70, with no
    // transition to make it lag behind.
    it('follows the finger while it moves', () => {
      render(view({ id: 'b', target: tile }));
      touchDrag(
        area(),
        [
          [300, 100],
          [260, 101],
          [230, 102],
        ],
        { end: false },
      );
      const active = document.querySelector('[data-slide][aria-hidden="false"]') as HTMLElement;
      expect(active.style.transform).toBe('translateX(-70px)');
      expect(active.style.transition).toBe('none');
    });
  });

  it('closes an open spreadsheet preview when the slide changes; coming back shows its card', async () => {
    render(view({ id: 'c', target: tile }));
    // Matches the card only in the spreadsheet slide now in view, so null means that its preview
    // has taken the card's place.
    const xlsCard = () =>
      document.querySelector('[data-slide="xls"][aria-hidden="false"] [data-card]');
    expect(xlsCard()).not.toBeNull();
    // Cards on hidden slides are aria-hidden and getByRole skips them, so this finds the link of
    // the visible card.
    fireEvent.click(screen.getByRole('link', { name: 'Смотреть' }));
    expect(xlsCard()).toBeNull();
    // Going to README and back must bring the card again: an opened preview does not outlast
    // leaving its slide.
    fireEvent.click(screen.getByRole('button', { name: 'Следующее вложение' }));
    fireEvent.click(screen.getByRole('button', { name: 'Предыдущее вложение' }));
    expect(xlsCard()).not.toBeNull();
  });
});
