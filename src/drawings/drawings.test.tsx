/*
 * Mounts each exported drawing and compares it with two hand-written tables, one for icons and one
 * for pictures. The table keys feed the parameterised tests and also form the expected export
 * list, so a new drawing needs a table entry before the suite passes. rootOf mounts one element
 * and hands back its svg root, and frameOf reads the size attributes off that root. Later groups
 * check how caller properties merge with the defaults, that icons stay plain filled paths, and
 * that pictures shown together keep their ids apart.
 */
import { fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { Drawing } from './createDrawing';
import * as drawings from './index';

const all = drawings as unknown as Record<string, Drawing>;

/**
 * Fills are compared as attribute text, so "#fff", "#FFF" and "#FFFFFF" count as three different
 * values in the table.
 */
const W = '#fff';
const DARK = '#262626';
/**
 * Strings, because getAttribute returns text: the number 25 given to createDrawing reads back as
 * "25".
 */
const n20 = { width: '25', height: '25', viewBox: '0 0 20 20' };
const n25 = { width: '25', height: '25', viewBox: '0 0 25 25' };
/**
 * The unit is part of the attribute text, so "25px" and "25" do not match each other.
 */
const px25 = { width: '25px', height: '25px', viewBox: '0 0 25 25' };

// name -> default width, height, view box and the fill of its paths
const ICONS: Record<string, { width: string; height: string; viewBox: string; fill: string }> = {
  AddressBookIcon: { ...n20, fill: W },
  AttachIcon: { ...n20, fill: W },
  CheckboxIcon: { width: '15', height: '15', viewBox: '0 0 15 15', fill: '#FFF' },
  ChevronDownDarkIcon: { ...n25, fill: DARK },
  ChevronDownIcon: { ...n20, fill: W },
  ChevronLeftIcon: { ...n20, fill: W },
  ChevronRightIcon: { ...n20, fill: W },
  ChevronUpDarkIcon: { ...n25, fill: DARK },
  ChevronUpIcon: { ...n20, fill: W },
  CloseDarkIcon: { ...n25, fill: DARK },
  CloseIcon: { ...n20, fill: W },
  CloseSmallIcon: { ...px25, fill: '#FFFFFF' },
  ComposeIcon: { ...n20, fill: W },
  CopyIcon: { ...n20, fill: W },
  DesktopIcon: { ...n20, fill: W },
  DownloadIcon: { ...n20, fill: W },
  DraftIcon: { ...n25, fill: '#FFF' },
  EnvelopeCheckIcon: { ...n20, fill: W },
  EnvelopeIcon: { ...n20, fill: W },
  FeedViewIcon: { ...n25, fill: DARK },
  FeedbackIcon: { ...n20, fill: W },
  FolderIcon: { ...n20, fill: W },
  HelpIcon: { ...n20, fill: W },
  HomeIcon: { width: '20', height: '20', viewBox: '0 0 20 20', fill: '#315EFB' },
  ListViewIcon: { ...n25, fill: DARK },
  LogoutIcon: { ...n20, fill: W },
  MenuIcon: { ...n20, fill: W },
  MoreIcon: { ...n25, fill: DARK },
  NotSpamIcon: { ...n25, fill: DARK },
  OutboxIcon: { ...n25, fill: DARK },
  RepliedIcon: { width: '15', height: '15', viewBox: '0 0 15 15', fill: '#C6CAD8' },
  ReplyIcon: { ...n20, fill: W },
  SaveIcon: { ...n25, fill: '#8D96B2' },
  SearchIcon: { ...n20, fill: W },
  SendIcon: { ...n20, fill: W },
  SettingsIcon: { ...n20, fill: W },
  SpamIcon: { ...n20, fill: W },
  StarFilledIcon: { ...n20, fill: W },
  StarIcon: { ...n20, fill: W },
  SwipeIcon: { ...px25, fill: '#FFFFFF' },
  TrashIcon: { ...n20, fill: W },
};

/**
 * picture(180, 120) gives width "180", height "120" and view box "0 0 180 120", so one unit is one
 * pixel at the default size.
 */
const picture = (width: number, height: number) => ({
  width: String(width),
  height: String(height),
  viewBox: `0 0 ${width} ${height}`,
});
const PICTURES: Record<string, { width: string; height: string; viewBox: string }> = {
  EmptyFolderPicture: picture(180, 120),
  InfoBlockPicture: picture(65, 50),
  NoPreviewPicture: picture(180, 120),
  NotificationsPicture: picture(370, 145),
  PreviewErrorPicture: picture(300, 215),
  RocketPicture: picture(150, 100),
  SpamPreviewPicture1: picture(300, 215),
  SpamPreviewPicture2: picture(300, 215),
  SpamPreviewPicture3: picture(300, 215),
  SpamPreviewPicture4: picture(301, 215),
  ZMSPromoStep1Picture: picture(160, 160),
  ZMSPromoStep2Picture: picture(160, 160),
  ZMSPromoStep3Picture: picture(160, 160),
};

const iconNames = Object.keys(ICONS);
const pictureNames = Object.keys(PICTURES);

/**
 * Each call mounts into a container of its own, so a test may call it twice and compare the
 * results. The instanceof check also narrows the type for the callers.
 */
function rootOf(element: ReactElement): SVGSVGElement {
  const { container } = render(element);
  const root = container.firstElementChild;
  if (!(root instanceof SVGSVGElement)) throw new Error('the drawing did not render an svg root');
  return root;
}

/**
 * A missing attribute comes back as null and so fails against the strings in the tables.
 */
const frameOf = (svg: Element) => ({
  width: svg.getAttribute('width'),
  height: svg.getAttribute('height'),
  viewBox: svg.getAttribute('viewBox'),
});

describe('the drawings module', () => {
  it('exports exactly the 41 icons and 13 pictures', () => {
    // Only function exports are counted; a constant exported beside the drawings would not upset
    // the list.
    const exported = Object.keys(all).filter((name) => typeof all[name] === 'function');
    expect(exported.sort()).toEqual([...iconNames, ...pictureNames].sort());
    expect(iconNames).toHaveLength(41);
    expect(pictureNames).toHaveLength(13);
  });
});

describe('defaults', () => {
  it.each(iconNames)('%s has its default size, view box and fill', (name) => {
    const Icon = all[name];
    const svg = rootOf(<Icon />);
    // Taking fill out leaves just width, height and viewBox, the same keys that frameOf returns,
    // so toEqual can compare the two directly.
    const { fill, ...expected } = ICONS[name];
    expect(frameOf(svg)).toEqual(expected);
    const paths = [...svg.querySelectorAll('path')];
    expect(paths.length).toBeGreaterThan(0);
    // The set collapses equal fills, so one differing path is enough to fail. A path without a
    // fill adds null and fails too.
    expect(new Set(paths.map((path) => path.getAttribute('fill')))).toEqual(new Set([fill]));
  });

  it.each(pictureNames)('%s has exactly its default size and view box', (name) => {
    const Picture = all[name];
    expect(frameOf(rootOf(<Picture />))).toEqual(PICTURES[name]);
    // A class from the caller leaves them as they are.
    expect(frameOf(rootOf(<Picture className="card" />))).toEqual(PICTURES[name]);
  });
});

describe('caller properties', () => {
  it.each([...iconNames, ...pictureNames])(
    '%s takes class, handler and data attribute on its root',
    (name) => {
      const Component = all[name];
      const onClick = vi.fn();
      // No size is passed here; these three properties have no default, so rootProps simply adds
      // them to the root.
      const svg = rootOf(<Component className="probe" onClick={onClick} data-counter="tap" />);
      expect(svg.getAttribute('class')).toBe('probe');
      expect(svg.getAttribute('data-counter')).toBe('tap');
      fireEvent.click(svg);
      expect(onClick).toHaveBeenCalledTimes(1);
    },
  );

  it('lets a passed size and view box win over the defaults', () => {
    // The number 15 reads back as "15" while "15px" keeps its unit: passed values reach the
    // attribute without being normalised.
    const svg = rootOf(<drawings.CloseSmallIcon width={15} height="15px" viewBox="0 0 10 10" />);
    expect(frameOf(svg)).toEqual({ width: '15', height: '15px', viewBox: '0 0 10 10' });
  });

  // The rows cover a plain number default, a default with a unit and a picture.
  it.each([
    ['TrashIcon', n20],
    ['CloseSmallIcon', px25],
    ['SpamPreviewPicture4', PICTURES.SpamPreviewPicture4],
  ])('%s keeps its defaults where a wrapper forwards an unset size', (name, expected) => {
    const Component = all[name];
    // These properties exist on the props object with the value undefined, which is what a
    // forwarding wrapper produces. A plain spread over the defaults would erase the size, so this
    // test holds the undefined check in rootProps in place.
    const svg = rootOf(
      <Component width={undefined} height={undefined} viewBox={undefined} className="x" />,
    );
    expect(frameOf(svg)).toEqual(expected);
  });

  it('draws its own shapes whatever children the caller passes', () => {
    const own = rootOf(<drawings.TrashIcon />).innerHTML;
    const Trash = drawings.TrashIcon as unknown as (props: object) => ReactElement;
    // The caller's children do get into the merged properties, but createElement receives the
    // shapes as its third argument, and that replaces props.children.
    const svg = rootOf(<Trash>{<circle data-foreign="" />}</Trash>);
    expect(svg.querySelector('[data-foreign]')).toBeNull();
    expect(svg.innerHTML).toBe(own);
  });

  it('gives two placements their own handlers', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { container } = render(
      <>
        <drawings.CloseSmallIcon onClick={first} />
        <drawings.CloseSmallIcon onClick={second} />
      </>,
    );
    const [a, b] = container.querySelectorAll('svg');
    // The second icon is clicked first, so a handler shared by both or bound to the wrong one
    // shows up before the first is touched.
    fireEvent.click(b);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    fireEvent.click(a);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('shares the shapes made at load between renders', () => {
    // The component is called as a plain function to get at the element it returns. That works
    // because components from createDrawing use no hooks; one from createPicture calls useId and
    // would throw outside a render.
    const Trash = drawings.TrashIcon as unknown as (
      props: object,
    ) => ReactElement<{ children: unknown }>;
    // toBe compares identity: both elements must hold the very same shapes object, not an equal
    // copy.
    expect(Trash({ className: 'a' }).props.children).toBe(Trash({ className: 'b' }).props.children);
  });
});

describe('icons', () => {
  it.each(iconNames)('%s has no style, stroke or id anywhere, only filled paths', (name) => {
    const Icon = all[name];
    const svg = rootOf(<Icon className="x" />);
    // querySelectorAll looks only at descendants, which is why the root's style attribute gets its
    // own check on the next line.
    expect(svg.querySelectorAll('[style], [stroke], [stroke-width], [id]')).toHaveLength(0);
    expect(svg.hasAttribute('style')).toBe(false);
    const shapes = [...svg.querySelectorAll('*')];
    expect(shapes.every((shape) => shape.tagName === 'path' || shape.tagName === 'g')).toBe(true);
  });
});

describe('pictures', () => {
  it('draw with their own masks and shapes when all are shown twice at once', () => {
    // Each name appears twice, so the index serves as the key. Two instances of one picture share
    // their name prefix and differ only by the useId part of their ids.
    const { container } = render(
      <>
        {[...pictureNames, ...pictureNames].map((name, i) => {
          const Picture = all[name];
          return <Picture key={i} data-picture={name} />;
        })}
      </>,
    );
    const ids = [...container.querySelectorAll('[id]')].map((node) => node.id);
    // A set drops duplicates, so equal sizes mean that no id occurs twice in the whole container.
    expect(new Set(ids).size).toBe(ids.length);

    let references = 0;
    for (const svg of container.querySelectorAll('svg')) {
      expect(svg.hasAttribute('style')).toBe(false);
      for (const node of svg.querySelectorAll('[mask], [href], [clip-path], [fill^="url("]')) {
        for (const attribute of ['mask', 'href', 'clip-path', 'fill']) {
          const value = node.getAttribute(attribute);
          // href holds "#a-b" while the other attributes hold "url(#a-b)"; both yield "a-b". A
          // missing attribute or a plain colour yields undefined and is skipped.
          const id =
            attribute === 'href'
              ? value?.match(/^#(.+)$/)?.[1]
              : value?.match(/^url\(#(.+)\)$/)?.[1];
          if (!id) continue;
          references += 1;
          // The reference resolves inside this very picture.
          const target = container.querySelector(`[id="${id}"]`);
          expect(target, `${svg.dataset.picture}: ${attribute}=${value}`).not.toBeNull();
          // The lookup covers the whole container and returns the first match, so an id shared
          // with an earlier picture would find that picture's node and fail here.
          expect(svg.contains(target)).toBe(true);
        }
      }
    }
    // Most pictures refer to masks or reused shapes, so the check above has work to do.
    expect(references).toBeGreaterThan(20);
  });

  it('keep an unchanged id set from one render of an instance to the next', () => {
    const { container, rerender } = render(<drawings.RocketPicture className="a" />);
    const before = [...container.querySelectorAll('[id]')].map((node) => node.id);
    // The same component at the same place keeps its instance, so useId returns the same value and
    // the references stay valid across the update.
    rerender(<drawings.RocketPicture className="b" />);
    expect([...container.querySelectorAll('[id]')].map((node) => node.id)).toEqual(before);
    // Without this check, two empty lists would compare as equal and the test would prove nothing.
    expect(before.length).toBeGreaterThan(0);
  });
});
