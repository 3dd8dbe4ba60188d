// The not-found page's picture: an outlined "404" with fir trees inside it and a person
// reading an open map.
import { createDrawing, type Drawing } from '../../../drawings/createDrawing';

const OUTLINE = '#C9D4EA';
const FILL = '#EEF2FA';
const TREE = '#FFFFFF';
const BLUE = '#5081FF';
const BLUE_DARK = '#2F4FB8';
const BLUE_PALE = '#A4C0FF';
const SKIN = '#F3C7A5';

// One fir tree, base centre at the origin.
const TREE_PATH = 'M0-26L-8-12H-4L-11 0H-2V5H2V0H11L4-12H8Z';

/**
 * The scale applies before the translation, around the path's origin, so the base stays at (x, y)
 * at any size. With y 140 and scale 0.8 the tip is at 140 - 26 * 0.8 = 119.2.
 */
function Tree({ x, y, scale = 1 }: { x: number; y: number; scale?: number }) {
  return <path d={TREE_PATH} fill={TREE} transform={`translate(${x} ${y}) scale(${scale})`} />;
}

/**
 * Two subpaths: the digit's outline and the triangle that fillRule "evenodd" turns into a hole.
 * The digit spans x from -40 to 56, so the shifts of 62 and 290 put it at 22 to 118 and 250 to
 * 346, inside the 350 wide view box.
 */
const FOUR = 'M10 20H40V90H56V118H40V160H10V118H-40V92ZM10 62L-10 90H10Z';
const ZERO_OUTER =
  'M0 20C38 20 58 52 58 90C58 128 38 160 0 160C-38 160-58 128-58 90C-58 52-38 20 0 20Z';
/**
 * Joined to the outer ring in a single path, which "evenodd" needs to cut the hole. It starts with
 * an absolute M, so the two strings can be concatenated without a separator.
 */
const ZERO_INNER =
  'M0 52C-18 52-26 70-26 90C-26 110-18 128 0 128C18 128 26 110 26 90C26 70 18 52 0 52Z';

/**
 * Later shapes cover earlier ones, so the order matters: ground, digits with their trees, then the
 * person.
 */
export const NotFoundPicture: Drawing = createDrawing(
  'NotFoundPicture',
  { width: 350, height: 220, viewBox: '0 0 350 220' },
  <>
    <ellipse cx="175" cy="200" rx="160" ry="12" fill={FILL} />
    <g transform="translate(62 0)" stroke={OUTLINE} strokeWidth="4" strokeLinejoin="round">
      <path d={FOUR} fill={FILL} fillRule="evenodd" />
    </g>
    <Tree x={58} y={150} />
    <Tree x={74} y={140} scale={0.8} />
    <g transform="translate(175 0)" stroke={OUTLINE} strokeWidth="4">
      <path d={`${ZERO_OUTER}${ZERO_INNER}`} fill={FILL} fillRule="evenodd" />
    </g>
    <Tree x={150} y={150} scale={0.9} />
    <Tree x={196} y={44} scale={0.7} />
    <g transform="translate(290 0)" stroke={OUTLINE} strokeWidth="4" strokeLinejoin="round">
      <path d={FOUR} fill={FILL} fillRule="evenodd" />
    </g>
    <Tree x={300} y={150} />
    <Tree x={286} y={104} scale={0.7} />
    {/* the person with the map, in front of the zero */}
    <g transform="translate(232 112)">
      <path d="M-9 86L-6 52H6L9 86H4L0 60L-4 86Z" fill={BLUE_DARK} />
      <path d="M-12 54L-10 20C-10 14-6 12 0 12C6 12 10 14 10 20L12 54Z" fill={BLUE} />
      <circle cx="0" cy="4" r="8" fill={SKIN} />
      <path d="M-8 2C-8-6 8-6 8 2C4-1-4-1-8 2Z" fill={BLUE_DARK} />
      <path d="M-24 24L-2 28L22 22L24 44L0 50L-22 46Z" fill={BLUE_PALE} />
      <path d="M-2 28V50M-12 26V48M11 25V47" stroke={BLUE} strokeWidth="1.5" />
    </g>
  </>,
);
