/*
 * Builds the icons once, when the module loads: geometry helpers turn coordinates into path text,
 * join strings the pieces together, and createDrawing wraps the result in a component with a
 * default size. Most icons go through white20 or dark25, which fix the frame and colour; the
 * others call icon or createDrawing directly. Pieces of one icon overlap freely, which works
 * because solid shapes share one winding and holes have the opposite one. Coordinates are view box
 * units with y growing downwards.
 */
import { createDrawing, type Drawing } from './createDrawing';
import {
  arc,
  disc,
  frame,
  gearPoints,
  line,
  polygon,
  polyline,
  rect,
  rectHole,
  ring,
  rotate,
  starPoints,
  type Point,
} from './geometry';

// Stroke weights of the families: the white bar icons on a 20-unit grid shown at 25 px, and
// the icons on a 25-unit grid, so both come out about 2 px wide on screen.
const W20 = 1.6;
/**
 * On FRAME_25 one unit is one pixel, so 2 is 2 px. On FRAME_20 a unit is 25 / 20 = 1.25 px, and
 * 1.6 × 1.25 is 2 px as well.
 */
const W25 = 2;

/**
 * The tests compare fills as text, so this spelling and the "#FFF" and "#FFFFFF" used further down
 * cannot be swapped freely.
 */
const WHITE = '#fff';
const DARK = '#262626';

/**
 * Both frames show at 25 px; only the grid differs, so coordinates cannot move from one family to
 * the other without scaling.
 */
const FRAME_20 = { width: 25, height: 25, viewBox: '0 0 20 20' } as const;
const FRAME_25 = { width: 25, height: 25, viewBox: '0 0 25 25' } as const;

/** One icon drawn as a single filled path. */
function icon(
  name: string,
  size: { width: number | string; height: number | string; viewBox: string },
  d: string,
  fill: string,
): Drawing {
  // The path element is created here once and reused by every render. Under the even-odd rule, a
  // spot where two strokes cross would turn into a gap; nonzero keeps it filled.
  return createDrawing(name, size, <path fill={fill} fillRule="nonzero" d={d} />);
}

const white20 = (name: string, d: string): Drawing => icon(name, FRAME_20, d, WHITE);
const dark25 = (name: string, d: string): Drawing => icon(name, FRAME_25, d, DARK);

/**
 * No separator is needed: every builder returns closed contours that start with an absolute M and
 * end with Z, so a piece does not depend on where the previous one stopped.
 */
const join = (...parts: string[]): string => parts.join('');

// ---- white icons on the 20-unit grid ----

export const AddressBookIcon = /* @__PURE__ */ white20(
  'AddressBookIcon',
  join(
    frame(3.5, 2.2, 11, 15.6, 1.6, W20),
    rect(15.2, 4, 2.2, 2.6, 0.8),
    rect(15.2, 8.7, 2.2, 2.6, 0.8),
    rect(15.2, 13.4, 2.2, 2.6, 0.8),
    ring(9, 8, 2, W20),
    arc(9, 15.6, 3.3, 200, 340, W20),
  ),
);

// A paper clip: an outer loop and an inner leg, laid at an angle across the grid.
const clip = join(
  line(13.2, 3.4, 13.2, 13.4, W20),
  arc(10, 13.4, 3.2, 0, 180, W20),
  line(6.8, 13.4, 6.8, 5.2, W20),
  arc(8.4, 5.2, 1.6, 180, 360, W20),
  line(10, 5.2, 10, 11.8, W20),
);
/**
 * Calls createDrawing directly because icon has no way to pass a transform. The clip is laid out
 * upright, each piece starting where the last one ended, and then turned 45 degrees about the grid
 * centre (10, 10).
 */
export const AttachIcon = /* @__PURE__ */ createDrawing(
  'AttachIcon',
  FRAME_20,
  <path fill={WHITE} fillRule="nonzero" transform="rotate(45 10 10)" d={clip} />,
);

/**
 * The middle point has the larger y, so the tip points down. Round caps of half the weight extend
 * the stroke from 5..15 to 4.2..15.8.
 */
export const ChevronDownIcon = /* @__PURE__ */ white20(
  'ChevronDownIcon',
  polyline(
    [
      [5, 7.5],
      [10, 12.5],
      [15, 7.5],
    ],
    W20,
  ),
);
/**
 * The down chevron mirrored with y → 20 - y: 7.5 and 12.5 change places.
 */
export const ChevronUpIcon = /* @__PURE__ */ white20(
  'ChevronUpIcon',
  polyline(
    [
      [5, 12.5],
      [10, 7.5],
      [15, 12.5],
    ],
    W20,
  ),
);
export const ChevronLeftIcon = /* @__PURE__ */ white20(
  'ChevronLeftIcon',
  polyline(
    [
      [12.5, 4.5],
      [7, 10],
      [12.5, 15.5],
    ],
    W20,
  ),
);
/**
 * The left chevron mirrored with x → 20 - x: 12.5 becomes 7.5 and the tip moves from 7 to 13.
 */
export const ChevronRightIcon = /* @__PURE__ */ white20(
  'ChevronRightIcon',
  polyline(
    [
      [7.5, 4.5],
      [13, 10],
      [7.5, 15.5],
    ],
    W20,
  ),
);

export const CloseIcon = /* @__PURE__ */ white20(
  'CloseIcon',
  join(line(4.5, 4.5, 15.5, 15.5, W20), line(15.5, 4.5, 4.5, 15.5, W20)),
);

// A pencil from bottom left to top right, over a base line.
const pencilBody: Point[] = rotate(
  [
    [3.2, 10],
    [6, 8.2],
    [16.6, 8.2],
    [16.6, 11.8],
    [6, 11.8],
  ],
  -45,
  10,
  10,
);
/**
 * These two points lie on the long edges of the unrotated body, at x = 13.8. They need the same
 * angle and centre as pencilBody, or the band would leave the pencil.
 */
const pencilFerrule = rotate(
  [
    [13.8, 8.2],
    [13.8, 11.8],
  ],
  -45,
  10,
  10,
);
/**
 * Body and band get the same shift of -0.6 and -1.4. It lifts the pencil's tip from about y 14.8
 * to 13.4, clear of the base line at 17.6.
 */
export const ComposeIcon = /* @__PURE__ */ white20(
  'ComposeIcon',
  join(
    polyline(
      pencilBody.map(([x, y]): Point => [x - 0.6, y - 1.4]),
      W20,
      true,
    ),
    line(
      pencilFerrule[0][0] - 0.6,
      pencilFerrule[0][1] - 1.4,
      pencilFerrule[1][0] - 0.6,
      pencilFerrule[1][1] - 1.4,
      W20,
    ),
    line(10.5, 17.6, 17, 17.6, W20),
  ),
);

/**
 * The back sheet is an open polyline with only its left and top edges, so no stroke of it runs
 * across the front sheet.
 */
export const CopyIcon = /* @__PURE__ */ white20(
  'CopyIcon',
  join(
    frame(7.2, 6.4, 9.4, 11, 1.6, W20),
    polyline(
      [
        [3.6, 13.2],
        [3.6, 3.4],
        [12.4, 3.4],
      ],
      W20,
    ),
  ),
);

/**
 * The post starts at y 13.6, which is the centre of the screen's bottom edge (3.2 + 10.4), so the
 * two strokes merge.
 */
export const DesktopIcon = /* @__PURE__ */ white20(
  'DesktopIcon',
  join(
    frame(2.4, 3.2, 15.2, 10.4, 1.6, W20),
    line(10, 13.6, 10, 16.6, W20),
    line(6.4, 16.8, 13.6, 16.8, W20),
  ),
);

/**
 * The shaft stops at 12.2, just short of the head's tip at 12.4, so its round cap does not stick
 * out below the arrow.
 */
export const DownloadIcon = /* @__PURE__ */ white20(
  'DownloadIcon',
  join(
    line(10, 2.8, 10, 12.2, W20),
    polyline(
      [
        [6, 8.4],
        [10, 12.4],
        [14, 8.4],
      ],
      W20,
    ),
    line(4, 16.6, 16, 16.6, W20),
  ),
);

/**
 * The flap ends lie 1 and 1.2 units in from the frame's corners, close enough for their caps to
 * overlap the border.
 */
export const EnvelopeIcon = /* @__PURE__ */ white20(
  'EnvelopeIcon',
  join(
    frame(2.4, 4.4, 15.2, 11.2, 1.6, W20),
    polyline(
      [
        [3.4, 5.6],
        [10, 10.8],
        [16.6, 5.6],
      ],
      W20,
    ),
  ),
);

/**
 * Closing the outline adds the left side, from (2.4, 17.4) back up to (2.4, 8.6). The tick uses a
 * thinner 1.4 stroke to fit between the roof and the fold.
 */
export const EnvelopeCheckIcon = /* @__PURE__ */ white20(
  'EnvelopeCheckIcon',
  join(
    polyline(
      [
        [2.4, 8.6],
        [10, 2.2],
        [17.6, 8.6],
        [17.6, 17.4],
        [2.4, 17.4],
      ],
      W20,
      true,
    ),
    polyline(
      [
        [2.8, 9],
        [10, 13.8],
        [17.2, 9],
      ],
      W20,
    ),
    polyline(
      [
        [7.2, 8],
        [9, 9.8],
        [12.4, 6.4],
      ],
      1.4,
    ),
  ),
);

/**
 * Angles 190 to 260 run from just past left to just before the top, so the small highlight sits in
 * the upper left of the bulb.
 */
export const FeedbackIcon = /* @__PURE__ */ white20(
  'FeedbackIcon',
  join(
    ring(10, 7.8, 5.2, W20),
    arc(10, 7.8, 2.3, 190, 260, 1.2),
    line(7.6, 15.2, 12.4, 15.2, W20),
    line(8.4, 17.9, 11.6, 17.3, W20),
  ),
);

export const FolderIcon = /* @__PURE__ */ white20(
  'FolderIcon',
  polyline(
    [
      [2.4, 4],
      [7.4, 4],
      [9.4, 6.2],
      [17.6, 6.2],
      [17.6, 16],
      [2.4, 16],
    ],
    W20,
    true,
  ),
);

export const HelpIcon = /* @__PURE__ */ white20(
  'HelpIcon',
  join(
    ring(10, 10, 7.4, W20),
    ring(10, 10, 3.2, W20),
    ...[45, 135, 225, 315].map((deg) => {
      // Each spoke starts on the x axis between the radii of the two rings, 3.2 and 7.4, and is
      // then turned. At 45 degrees it runs from about (12.26, 12.26) to (15.23, 15.23). Changing a
      // ring's radius means changing these points as well.
      const [[x1, y1], [x2, y2]] = rotate(
        [
          [13.2, 10],
          [17.4, 10],
        ],
        deg,
        10,
        10,
      );
      return line(x1, y1, x2, y2, W20);
    }),
  ),
);

export const LogoutIcon = /* @__PURE__ */ white20(
  'LogoutIcon',
  join(
    polyline(
      [
        [9, 3],
        [3.4, 3],
        [3.4, 17],
        [9, 17],
      ],
      W20,
    ),
    line(8.2, 10, 17, 10, W20),
    polyline(
      [
        [13.6, 6.6],
        [17, 10],
        [13.6, 13.4],
      ],
      W20,
    ),
  ),
);

export const MenuIcon = /* @__PURE__ */ white20(
  'MenuIcon',
  join(line(3, 5, 17, 5, W20), line(3, 10, 17, 10, W20), line(3, 15, 17, 15, W20)),
);

/**
 * The arc begins at 270 degrees, which is (10.4, 14.6 - 6.2) = (10.4, 8.4), exactly where the
 * shaft ends. Moving one requires moving the other.
 */
export const ReplyIcon = /* @__PURE__ */ white20(
  'ReplyIcon',
  join(
    polyline(
      [
        [7.6, 3.8],
        [3, 8.4],
        [7.6, 13],
      ],
      W20,
    ),
    line(3.4, 8.4, 10.4, 8.4, W20),
    arc(10.4, 14.6, 6.2, 270, 360, W20),
  ),
);

/**
 * The handle starts about 5.9 units from the lens centre, inside the ring's band of 4.6 to 6.2, so
 * its cap does not show within the lens.
 */
export const SearchIcon = /* @__PURE__ */ white20(
  'SearchIcon',
  join(ring(8.4, 8.4, 5.4, W20), line(12.6, 12.6, 17, 17, W20)),
);

/**
 * The tip and the fold are named because the outline and the crease both use them; the crease has
 * to end exactly on those corners.
 */
const planeTip: Point = [17.6, 2.4];
const planeFold: Point = [8.8, 11.2];
export const SendIcon = /* @__PURE__ */ white20(
  'SendIcon',
  join(
    polyline([planeTip, [2.4, 8.6], planeFold, [11.4, 17.6]], W20, true),
    line(planeFold[0], planeFold[1], planeTip[0], planeTip[1], W20),
  ),
);

/**
 * Eight teeth of four points each give 32 short strokes, closed into a loop. Half the stroke
 * weight adds 0.8 to the outer radius, so the gear reaches 8.4 from the centre.
 */
export const SettingsIcon = /* @__PURE__ */ white20(
  'SettingsIcon',
  join(polyline(gearPoints(10, 10, 7.6, 5.6, 8), W20, true), ring(10, 10, 2.4, W20)),
);

/**
 * The slash ends about 7.2 units from the centre; with its cap it reaches 8.0, still within the
 * ring's outer edge at 8.2.
 */
export const SpamIcon = /* @__PURE__ */ white20(
  'SpamIcon',
  join(ring(10, 10, 7.4, W20), line(4.9, 4.9, 15.1, 15.1, W20)),
);

/**
 * The centre sits at 10.6 because a five-pointed star reaches further up than down: the top is at
 * 10.6 - 8 = 2.6, the lower tips at about 17.1.
 */
const star = starPoints(10, 10.6, 8, 3.6);
export const StarIcon = /* @__PURE__ */ white20('StarIcon', polyline(star, W20, true));
/**
 * The outline is drawn over the filled body so that both star icons have the same outer edge and
 * rounded corners. polygon reverses the points where needed; with opposite windings, body and
 * stroke would cancel where they overlap.
 */
export const StarFilledIcon = /* @__PURE__ */ white20(
  'StarFilledIcon',
  join(polygon(star), polyline(star, W20, true)),
);

/**
 * The handle's ends (y 4.6) and the bin's sides (y 5.4) both fall inside the lid stroke, which
 * covers 4.2 to 5.8, so the open polylines leave no gaps.
 */
export const TrashIcon = /* @__PURE__ */ white20(
  'TrashIcon',
  join(
    line(3, 5, 17, 5, W20),
    polyline(
      [
        [7.6, 4.6],
        [7.6, 2.6],
        [12.4, 2.6],
        [12.4, 4.6],
      ],
      W20,
    ),
    polyline(
      [
        [4.8, 5.4],
        [5.8, 17.2],
        [14.2, 17.2],
        [15.2, 5.4],
      ],
      W20,
    ),
    line(8.6, 8.6, 8.6, 13.8, W20),
    line(11.4, 8.6, 11.4, 13.8, W20),
  ),
);

// ---- white icons on the 25-unit grid ----

export const CloseSmallIcon = /* @__PURE__ */ icon(
  'CloseSmallIcon',
  { width: '25px', height: '25px', viewBox: '0 0 25 25' },
  join(line(8.5, 8.5, 16.5, 16.5, W25), line(16.5, 8.5, 8.5, 16.5, W25)),
  '#FFFFFF',
);

/**
 * The second polyline reuses both ends of the cut corner, (14.5, 3.5) and (19.5, 8.5), which
 * completes the folded triangle.
 */
export const DraftIcon = /* @__PURE__ */ icon(
  'DraftIcon',
  FRAME_25,
  join(
    polyline(
      [
        [6, 3.5],
        [14.5, 3.5],
        [19.5, 8.5],
        [19.5, 21.5],
        [6, 21.5],
      ],
      W25,
      true,
    ),
    polyline(
      [
        [14.5, 3.5],
        [14.5, 8.5],
        [19.5, 8.5],
      ],
      W25,
    ),
    line(9.5, 13, 16, 13, W25),
    line(9.5, 17, 16, 17, W25),
  ),
  '#FFF',
);

// A hand with the index finger up and two folded fingers, under an arrow pointing right.
export const SwipeIcon = /* @__PURE__ */ icon(
  'SwipeIcon',
  { width: '25px', height: '25px', viewBox: '0 0 25 25' },
  join(
    arc(10.8, 9.8, 1.8, 180, 360, W25),
    line(9, 9.8, 9, 17.4, W25),
    line(12.6, 9.8, 12.6, 14.2, W25),
    arc(14.2, 14.2, 1.6, 180, 360, W25),
    line(15.8, 14.2, 15.8, 15.8, W25),
    arc(17.4, 14.8, 1.6, 180, 360, W25),
    polyline(
      [
        [19, 14.8],
        [19, 19.4],
        [17.2, 22.6],
        [12.2, 22.6],
        [9.6, 21],
        [6.4, 17.4],
        [7.6, 16],
        [9, 17.4],
      ],
      W25,
    ),
    line(14, 5, 21.4, 5, W25),
    polyline(
      [
        [18.8, 2.4],
        [21.4, 5],
        [18.8, 7.6],
      ],
      W25,
    ),
  ),
  '#FFFFFF',
);

// ---- dark icons on the 25-unit grid ----

export const ChevronDownDarkIcon = /* @__PURE__ */ dark25(
  'ChevronDownDarkIcon',
  polyline(
    [
      [8.5, 10.5],
      [12.5, 14.5],
      [16.5, 10.5],
    ],
    W25,
  ),
);
/**
 * The dark down chevron mirrored about y = 12.5, the middle of this grid.
 */
export const ChevronUpDarkIcon = /* @__PURE__ */ dark25(
  'ChevronUpDarkIcon',
  polyline(
    [
      [8.5, 14.5],
      [12.5, 10.5],
      [16.5, 14.5],
    ],
    W25,
  ),
);
export const CloseDarkIcon = /* @__PURE__ */ dark25(
  'CloseDarkIcon',
  join(line(7, 7, 18, 18, W25), line(18, 7, 7, 18, W25)),
);

/**
 * The frame's hole cancels only the frame's own fill, so the header bar laid over it adds its
 * winding and stays solid.
 */
export const FeedViewIcon = /* @__PURE__ */ dark25(
  'FeedViewIcon',
  join(
    frame(4, 4, 17, 17, 2, W25),
    rect(4, 4, 17, 5.5, 1),
    line(8, 13.5, 17, 13.5, 1.6),
    line(8, 17, 14, 17, 1.6),
  ),
);

export const ListViewIcon = /* @__PURE__ */ dark25(
  'ListViewIcon',
  join(
    frame(4, 4, 17, 17, 2, W25),
    line(8, 9, 17, 9, 1.6),
    line(8, 12.5, 17, 12.5, 1.6),
    line(8, 16, 14, 16, 1.6),
  ),
);

export const MoreIcon = /* @__PURE__ */ dark25(
  'MoreIcon',
  join(disc(6.5, 12.5, 1.8), disc(12.5, 12.5, 1.8), disc(18.5, 12.5, 1.8)),
);

/**
 * Angles grow clockwise with 90 pointing down, so 30 to 150 passes through the bottom and makes a
 * smile, lowest at y 12.5 + 4.6 = 17.1.
 */
export const NotSpamIcon = /* @__PURE__ */ dark25(
  'NotSpamIcon',
  join(
    ring(12.5, 12.5, 8.5, W25),
    disc(9.5, 10.3, 1.3),
    disc(15.5, 10.3, 1.3),
    arc(12.5, 12.5, 4.6, 30, 150, W25),
  ),
);

export const OutboxIcon = /* @__PURE__ */ dark25(
  'OutboxIcon',
  join(
    ring(12.5, 12.5, 8.5, W25),
    line(8, 12.5, 16.6, 12.5, W25),
    polyline(
      [
        [13.2, 9.1],
        [16.6, 12.5],
        [13.2, 15.9],
      ],
      W25,
    ),
  ),
);

// ---- icons of their own ----

export const CheckboxIcon = /* @__PURE__ */ icon(
  'CheckboxIcon',
  { width: 15, height: 15, viewBox: '0 0 15 15' },
  join(
    frame(1.5, 1.5, 12, 12, 2, 1.4),
    polyline(
      [
        [4.4, 7.6],
        [6.6, 9.8],
        [10.8, 5.4],
      ],
      1.4,
    ),
  ),
  '#FFF',
);

/**
 * The door is a notch in the outline, 3.6 wide and open at the bottom, so no separate hole is
 * needed.
 */
export const HomeIcon = /* @__PURE__ */ icon(
  'HomeIcon',
  { width: 20, height: 20, viewBox: '0 0 20 20' },
  join(
    polygon([
      [10, 2.2],
      [18.4, 9.8],
      [16.4, 9.8],
      [16.4, 17.6],
      [11.8, 17.6],
      [11.8, 12.6],
      [8.2, 12.6],
      [8.2, 17.6],
      [3.6, 17.6],
      [3.6, 9.8],
      [1.6, 9.8],
    ]),
  ),
  '#315EFB',
);

/**
 * The one icon with hand-written path data. It is a single contour with no other piece to overlap,
 * so its winding direction does not matter.
 */
export const RepliedIcon = /* @__PURE__ */ icon(
  'RepliedIcon',
  { width: 15, height: 15, viewBox: '0 0 15 15' },
  'M1 6.4L6.2 1.6V4.2C10.6 4.4 13.8 7 14 13.2C12.6 10.2 10.2 8.6 6.2 8.6V11.2Z',
  '#C6CAD8',
);

/**
 * Order of layers by winding: the body fills, the first hole clears a slot, and the small
 * rectangle fills part of that slot again. The holes have to stay inside the body, since a hole
 * beyond its edge would have a nonzero winding of its own and be painted.
 */
export const SaveIcon = /* @__PURE__ */ icon(
  'SaveIcon',
  FRAME_25,
  join(
    polygon([
      [4, 5],
      [4.6, 4],
      [17, 4],
      [21, 8],
      [21, 20],
      [20, 21],
      [5, 21],
      [4, 20],
    ]),
    rectHole(8, 4.9, 8, 5.2, 0.6),
    rect(12.6, 5.8, 2, 3.4, 0.4),
    rectHole(7, 13, 11, 7.2, 1),
  ),
  '#8D96B2',
);
