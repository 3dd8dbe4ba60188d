/*
 * Builds a set of SVG drawings while the module loads: each picture passes a name, a frame and
 * finished JSX to createPicture. Nothing is computed from props here, so the palette, path strings
 * and shared fragments must be initialised above the picture that reads them. Repeated parts come
 * from plain functions or constants placed into the JSX, while repeated outlines are LocalShape
 * entries in a picture's own defs, reached by a matching LocalUse href. Siblings paint in source
 * order, so their order is the layering: moving an element can hide it or uncover what it covers.
 * Coordinates are absolute within each frame unless a group transform moves them.
 */
import type { ReactNode } from 'react';
import {
  createPicture,
  LocalMask,
  LocalShape,
  LocalUse,
  Masked,
  type Drawing,
} from './createDrawing';
import { arc, disc, line, polyline, ring } from './geometry';

/**
 * Repeats the size in the viewBox, so applied together they make one unit of artwork one unit of
 * the picture's size: frameOf(180, 120) gives "0 0 180 120". The origin is the top left corner.
 * Changing a frame's numbers therefore shows more or less of the drawing plane instead of scaling
 * the artwork, and centres written into the shapes have to be moved by hand.
 */
const frameOf = (width: number, height: number) => ({
  width,
  height,
  viewBox: `0 0 ${width} ${height}`,
});

// Shared palette of the popup and tour pictures.
const BLUE = '#5081FF';
/**
 * Serves as the shade of the blue shapes, such as the dark side of the rocket and the mailbox, and
 * the leaping cat's far legs, which is what tells them from the near ones.
 */
const BLUE_DARK = '#426FE2';
const BLUE_MID = '#78A7FF';
const BLUE_LIGHT = '#A4C0FF';
const BLUE_PALE = '#BED3FC';
/**
 * Outlines the tour pictures and fills the sleeves there. It is also the pupil colour for blue
 * cats, where it has to stand out against white eyes.
 */
const SLATE = '#424D63';
const GREY = '#CACED5';
const GREY_LIGHT = '#EAEBEE';
const GREY_PALE = '#F6F6F6';
/**
 * Also fills the shapes inside each LocalMask. An SVG mask works by luminance unless told
 * otherwise, so white shows the masked content at full strength. A darker value here would not
 * only tint the paper and eyes, it would also fade the cats in the porthole and the mailbox and
 * the enlarged photo in the lens.
 */
const WHITE = '#fff';

// Paler set of the feed placeholders.
const PALE_1 = '#C4D7FD';
/**
 * The higher the number, the lighter the tone. Neighbouring layers of an envelope, bin or box take
 * different steps, since these pictures have no outlines to separate them.
 */
const PALE_2 = '#D5E4FD';
/**
 * Sits close to the background colours, which suits the ground shadows. Large shapes in it would
 * barely show.
 */
const PALE_3 = '#E2EDFD';

// A cat's head centred on 0 0, about 24 units wide.
const CAT_HEAD =
  'M-12 3C-12-3-11.2-7.4-10-12.4L-4.6-7.8C-1.6-8.8 1.6-8.8 4.6-7.8L10-12.4C11.2-7.4 12-3 12 3' +
  'C12 9.2 6.6 12.4 0 12.4C-6.6 12.4-12 9.2-12 3Z';

/**
 * Position and size of a head in the coordinates of whatever group surrounds the call, not
 * necessarily those of the picture. In the rocket, for example, x and y count from the centre of
 * the rotated group.
 */
interface CatHeadOptions {
  x: number;
  y: number;
  /**
   * Multiplies the 24 units of the outline: 1.5 gives a head 36 wide, 0.36 one of 8.64. Eyes,
   * pupils and nose grow with it.
   */
  scale: number;
  fill: string;
  /**
   * Colours the nose as well as both eyes, so it has to contrast with fill.
   */
  eyes: string;
  /**
   * When left out or empty, the eyes stay blank and look has no effect. Small heads leave it out.
   * Giving it the same value as fill makes the pupils look like holes through the eyes, as in the
   * empty folder picture.
   */
  pupils?: string;
  /** Shifts the pupils sideways, to look at something. */
  look?: number;
  /**
   * Degrees, clockwise when positive, around the head's own centre. It adds to the rotation of the
   * surrounding group: the rocket is turned by 42, so its cat is given -42 and stays upright in
   * the porthole.
   */
  rotate?: number;
}

/**
 * Called as a plain function inside the JSX, so its elements are built in place. The pupil offset
 * is added before scaling: an eye has a half width of 2.2 and a pupil one of 1, so a look beyond
 * about 1.2 in either direction pushes the pupil over the edge of the eye. The largest value used
 * is 1.1, for the cat watching the cage. Both pupils move by the same amount, which keeps the gaze
 * parallel.
 */
function catHead({
  x,
  y,
  scale,
  fill,
  eyes,
  pupils,
  look = 0,
  rotate = 0,
}: CatHeadOptions): ReactNode {
  // SVG applies this list from right to left to a point: scale, then rotate, then translate. That
  // keeps x and y unscaled and turns the head around its own centre. With x 86 and scale 1.5, the
  // left edge at -12 lands on 86 - 18 = 68 and the right edge on 104. Putting translate last would
  // scale and rotate the position too. The head is painted first, as the eyes and nose lie on top
  // of it.
  return (
    <g transform={`translate(${x} ${y}) rotate(${rotate}) scale(${scale})`}>
      <path fill={fill} d={CAT_HEAD} />
      <ellipse cx="-4.6" cy="1.6" rx="2.2" ry="2.6" fill={eyes} />
      <ellipse cx="4.6" cy="1.6" rx="2.2" ry="2.6" fill={eyes} />
      {pupils && <ellipse cx={-4.6 + look} cy="1.8" rx="1" ry="1.7" fill={pupils} />}
      {pupils && <ellipse cx={4.6 + look} cy="1.8" rx="1" ry="1.7" fill={pupils} />}
      <path fill={eyes} d="M-1.4 5.6H1.4L0 7.2Z" />
    </g>
  );
}

// An envelope outline: the body and its flap, stroked by the caller.
const ENVELOPE = 'M0 0H24V16H0ZM0.6 0.6L12 9L23.4 0.6';

// ---------------------------------------------------------------------------------------------

export const EmptyFolderPicture: Drawing = /* @__PURE__ */ createPicture(
  'EmptyFolderPicture',
  frameOf(180, 120),
  <>
    <defs>
      <LocalShape id="paw" d="M-6 0C-6-3.4-3.4-5 0-5C3.4-5 6-3.4 6 0C6 2 4 3 0 3C-4 3-6 2-6 0Z" />
    </defs>
    <ellipse cx="90" cy="111" rx="52" ry="4" fill="#D5D9E3" opacity="0.5" />
    {/* back flap and the inside of the box */}
    <path fill="#D5D9E3" d="M58 52L62 34H118L122 52Z" />
    <path fill="#D5D9E3" d="M58 52H122L134 62H46Z" />
    {/* the cat, its tail and head above the rim */}
    <path
      fill="#AFB5C8"
      d="M112 60C121 52 118 40 125 33C128 30 134 32 132 37C127 43 128 53 119 62Z"
    />
    {catHead({
      x: 86,
      y: 44,
      scale: 1.5,
      fill: '#AFB5C8',
      eyes: '#F3F4F7',
      pupils: '#AFB5C8',
      look: 0.4,
    })}
    <path fill="#AFB5C8" d="M66 62C66 54 74 52 86 52C98 52 106 54 106 62Z" />
    {/* side flaps */}
    <path fill="#F3F4F7" d="M46 62L58 52L40 42L26 54Z" />
    <path fill="#D5D9E3" d="M46 62L26 54L28 57Z" />
    <path fill="#F3F4F7" d="M122 52L134 62L154 55L140 43Z" />
    <path fill="#D5D9E3" d="M134 62L154 55L152 58Z" />
    {/* front of the box */}
    <path fill="#F3F4F7" d="M46 62H134L130 108H50Z" />
    <path fill="#D5D9E3" d="M118 62H134L130 108H116Z" opacity="0.6" />
    <path fill="#D5D9E3" d="M80 62H94V76H80Z" />
    <LocalUse href="paw" transform="translate(76 63)" fill="#AFB5C8" />
    <LocalUse href="paw" transform="translate(97 63)" fill="#AFB5C8" />
    {/* a small heart */}
    <path
      fill="#D5D9E3"
      d="M150 24C146 18 139 21 141 27C142 30 146 33 150 36C154 33 158 30 159 27C161 21 154 18 150 24Z"
    />
  </>,
);

// ---------------------------------------------------------------------------------------------

export const RocketPicture: Drawing = /* @__PURE__ */ createPicture(
  'RocketPicture',
  frameOf(150, 100),
  <>
    <defs>
      <LocalShape
        id="sparkle"
        d="M0-5C0.6-1.4 1.4-0.6 5 0C1.4 0.6 0.6 1.4 0 5C-0.6 1.4-1.4 0.6-5 0C-1.4-0.6-0.6-1.4 0-5Z"
      />
      <LocalMask id="porthole">
        <circle cx="0" cy="-5" r="6" fill={WHITE} />
      </LocalMask>
    </defs>
    <path
      fill={GREY_PALE}
      d="M18 58C14 34 42 14 74 18C104 22 136 26 136 56C136 84 104 94 72 90C42 87 22 80 18 58Z"
    />
    <LocalUse href="sparkle" transform="translate(32 28)" fill={GREY} />
    <LocalUse href="sparkle" transform="translate(122 20) scale(0.7)" fill={GREY} />
    <LocalUse href="sparkle" transform="translate(118 76) scale(0.9)" fill={GREY} />
    <g transform="translate(78 50) rotate(42)">
      {/* flame */}
      <path fill={BLUE_PALE} d="M-7 15C-7 24-3 31 0 38C3 31 7 24 7 15Z" />
      <path fill={BLUE_MID} d="M-3.6 15C-3.6 20.5-1.6 24.5 0 29C1.6 24.5 3.6 20.5 3.6 15Z" />
      {/* fins */}
      <path fill={SLATE} d="M-11 -2L-20 10V18L-11 11Z" />
      <path fill={SLATE} d="M11 -2L20 10V18L11 11Z" />
      {/* body, its shaded side, nose and nozzle */}
      <path fill={BLUE_MID} d="M0-31C10-23 13-9 12 12H-12C-13-9-10-23 0-31Z" />
      <path fill={BLUE_DARK} d="M0-31C10-23 13-9 12 12H5C6-7 5-21 0-31Z" />
      <path fill={SLATE} d="M0-31C5-27 8.4-22.4 10.2-17H-10.2C-8.4-22.4-5-27 0-31Z" />
      <rect x="-8" y="11" width="16" height="5" rx="1.5" fill={SLATE} />
      <rect x="-1.2" y="2" width="2.4" height="13" rx="1.2" fill={BLUE_DARK} />
      {/* porthole with the cat */}
      <circle cx="0" cy="-5" r="7.6" fill={BLUE_DARK} />
      <circle cx="0" cy="-5" r="6" fill={WHITE} />
      <Masked mask="porthole">
        {catHead({ x: 0, y: -2, scale: 0.36, fill: BLUE, eyes: WHITE, rotate: -42 })}
      </Masked>
    </g>
  </>,
);

// ---------------------------------------------------------------------------------------------

const leafSpray = (
  x: number,
  y: number,
  angles: number[],
  scale: number,
  fill: string,
): ReactNode => (
  <g transform={`translate(${x} ${y})`}>
    {angles.map((deg, i) => (
      <LocalUse
        key={i}
        href="leaf"
        transform={`rotate(${deg}) scale(${scale - i * 0.06})`}
        fill={fill}
      />
    ))}
  </g>
);

/**
 * The leafSpray calls refer to the "leaf" defined in this picture's defs, so the helper only works
 * in a picture that has a shape of that name. Each leaf starts at the spray's origin, is turned by
 * its angle and shrinks by 0.06 per step: the left plant runs 1.3, 1.24, 1.18, 1.12, 1.06. A list
 * of more than 22 angles would take that scale below zero and flip the leaves. The cat is layered
 * from back to front: dark far legs, tail, body, near legs, then the head over the shoulder.
 */
export const NotificationsPicture: Drawing = /* @__PURE__ */ createPicture(
  'NotificationsPicture',
  frameOf(370, 145),
  <>
    <defs>
      <LocalShape id="leaf" d="M0 0C5-7 14-10 24-10C19-3 11 2 0 0Z" />
    </defs>
    <path
      fill={GREY_PALE}
      d="M36 96C30 62 86 40 150 38C214 36 270 22 318 40C352 54 352 104 316 120C270 140 190 136 120 134C66 132 40 120 36 96Z"
    />
    {/* plants */}
    {leafSpray(70, 132, [-150, -125, -100, -75, -50], 1.3, SLATE)}
    {leafSpray(314, 134, [-135, -110, -85, -60, -35], 1.1, SLATE)}
    <rect x="68" y="108" width="3" height="26" rx="1.5" fill={SLATE} />
    <rect x="312" y="112" width="3" height="22" rx="1.5" fill={SLATE} />
    {/* leaves in the air */}
    <LocalUse href="leaf" transform="translate(112 36) rotate(-20) scale(0.7)" fill={GREY} />
    <LocalUse href="leaf" transform="translate(258 112) rotate(160) scale(0.6)" fill={GREY} />
    <LocalUse href="leaf" transform="translate(344 30) rotate(100) scale(0.55)" fill={GREY} />
    <LocalUse href="leaf" transform="translate(28 52) rotate(40) scale(0.5)" fill={GREY} />
    {/* the leaping cat: far legs, tail, body, near legs, head */}
    <path fill={BLUE_DARK} d="M198 70L234 46C238 43 243 47 240 51L206 82Z" />
    <path fill={BLUE_DARK} d="M150 94L114 114C110 117 107 112 111 109L144 86Z" />
    <path fill={BLUE} d="M142 96C122 102 100 94 90 80C88 76 92 73 96 76C106 88 122 92 138 88Z" />
    <ellipse cx="172" cy="84" rx="40" ry="15" transform="rotate(-22 172 84)" fill={BLUE} />
    <path fill={BLUE} d="M196 80L232 64C236 62 240 67 236 70L204 92Z" />
    <path fill={BLUE} d="M154 94L130 122C127 126 122 123 124 119L142 90Z" />
    {catHead({
      x: 218,
      y: 60,
      scale: 1.15,
      fill: BLUE,
      eyes: WHITE,
      pupils: SLATE,
      look: 0.8,
      rotate: -14,
    })}
    {/* the flying envelope with its letter */}
    <g transform="translate(292 52) rotate(12)">
      <path fill={GREY} d="M-44 4H-34M-48 14H-36" stroke={GREY} strokeWidth="1" />
      <rect x="-26" y="-10" width="52" height="34" rx="2" fill={BLUE_MID} />
      <path fill={BLUE_PALE} d="M-26-9L0-32L26-9Z" />
      <rect x="-18" y="-24" width="36" height="32" rx="2" fill={WHITE} />
      <rect x="-12" y="-17" width="24" height="2.6" rx="1.3" fill={BLUE_PALE} />
      <rect x="-12" y="-11" width="24" height="2.6" rx="1.3" fill={BLUE_PALE} />
      <rect x="-12" y="-5" width="15" height="2.6" rx="1.3" fill={BLUE_PALE} />
      <path fill={BLUE_MID} d="M-26-10L0 8L26-10V22C26 23 25 24 24 24H-24C-25 24-26 23-26 22Z" />
      <path fill={BLUE_PALE} d="M-25 23.4L-2 6.4H2L25 23.4Z" opacity="0.55" />
    </g>
  </>,
);

// ---------------------------------------------------------------------------------------------

const MAILBOX_OPENING = 'M12 31V17C12 11 15.6 7.4 20 7.4C24.4 7.4 28 11 28 17V31Z';

/**
 * The same opening outline is painted as the dark inside and used as the mask, so the two edges
 * cannot drift apart. At scale 0.5 around 20, 24 the head spans 14 to 26 across and 17.8 to 30.2
 * down, just inside the opening of 12 to 28 by 7.4 to 31. A larger head would be cut at the edge:
 * 0.7 already reaches from 11.6 to 28.4. The lid comes last and starts at 31, where the opening
 * ends.
 */
export const InfoBlockPicture: Drawing = /* @__PURE__ */ createPicture(
  'InfoBlockPicture',
  frameOf(65, 50),
  <>
    <defs>
      <LocalMask id="opening">
        <path fill={WHITE} d={MAILBOX_OPENING} />
      </LocalMask>
    </defs>
    <ellipse cx="33" cy="46.5" rx="19" ry="2.6" fill="#D8D8D8" />
    <rect x="29.5" y="29" width="7" height="17.5" rx="1" fill={BLUE_DARK} />
    <path fill={BLUE_LIGHT} d="M12 31V17C12 10 16 5.4 21 5.4H43C48.6 5.4 53 10 53 17V31Z" />
    <path fill={SLATE} d={MAILBOX_OPENING} />
    <Masked mask="opening">
      {catHead({ x: 20, y: 24, scale: 0.5, fill: WHITE, eyes: SLATE })}
    </Masked>
    {/* the lid, let down, and the raised flag */}
    <path fill={BLUE} d="M11 31H29L26.6 36.4H8.6Z" />
    <rect x="45" y="7" width="2.2" height="18" rx="1.1" fill={BLUE} />
    <path fill={BLUE} d="M46 7H57L55 10L57 13H46Z" />
  </>,
);

// ---------------------------------------------------------------------------------------------

export const NoPreviewPicture: Drawing = /* @__PURE__ */ createPicture(
  'NoPreviewPicture',
  frameOf(180, 120),
  <>
    <defs>
      <LocalShape id="bar" d="M0 0H1.4V14H0Z" />
    </defs>
    <path
      fill={GREY_PALE}
      d="M16 70C12 40 44 18 90 18C136 18 168 38 166 70C164 100 132 112 92 112C50 112 20 100 16 70Z"
    />
    {/* pedestal */}
    <rect x="94" y="86" width="52" height="6" rx="2" fill={GREY} />
    <rect x="110" y="92" width="20" height="18" fill={GREY} />
    <rect x="102" y="108" width="36" height="5" rx="2" fill={GREY} />
    {/* the cage: bars and base under the cover */}
    {[104, 110, 116, 122, 128, 134].map((x) => (
      <LocalUse key={x} href="bar" x={x} y="67" fill={SLATE} />
    ))}
    <rect x="99" y="80" width="42" height="6" rx="2" fill={SLATE} />
    <circle cx="120" cy="22" r="3" fill="none" stroke={SLATE} strokeWidth="1" />
    <path
      fill={BLUE_MID}
      d="M96 70C96 42 108 25 120 25C132 25 144 42 144 70C139 66 134 72 128 68C123 72 117 72 112 68C106 72 101 66 96 70Z"
    />
    <path fill={BLUE_PALE} d="M112 32C106 42 104 56 105 68L108 69C107 56 109 43 114 32Z" />
    <path fill={BLUE_PALE} d="M126 31C131 41 134 55 133 68L130 69C131 56 129 42 124 31Z" />
    {/* the cat, sitting and eyeing the cage */}
    <path fill={BLUE} d="M74 108C84 110 92 104 88 96C86 92 82 94 84 98C86 102 80 104 72 102Z" />
    <path fill={BLUE} d="M38 110C34 95 38 80 50 74C58 70 68 74 71 84C75 96 75 104 73 110Z" />
    <ellipse cx="48" cy="110" rx="6" ry="3" fill={BLUE} />
    <ellipse cx="64" cy="110" rx="6" ry="3" fill={BLUE} />
    {catHead({ x: 56, y: 62, scale: 1.05, fill: BLUE, eyes: WHITE, pupils: SLATE, look: 1.1 })}
  </>,
);

// ---------------------------------------------------------------------------------------------

const tourDisc = <circle cx="80" cy="82" r="68" fill={GREY_LIGHT} />;

export const ZMSPromoStep1Picture: Drawing = /* @__PURE__ */ createPicture(
  'ZMSPromoStep1Picture',
  frameOf(160, 160),
  <>
    <defs>
      <LocalShape id="envelope" d={ENVELOPE} />
    </defs>
    {tourDisc}
    <LocalUse
      href="envelope"
      transform="translate(20 44) rotate(-14)"
      fill={WHITE}
      stroke={SLATE}
      strokeWidth="0.8"
    />
    <LocalUse
      href="envelope"
      transform="translate(118 98) rotate(12)"
      fill={WHITE}
      stroke={SLATE}
      strokeWidth="0.8"
    />
    <LocalUse
      href="envelope"
      transform="translate(22 104) rotate(8) scale(0.8)"
      fill={WHITE}
      stroke={SLATE}
      strokeWidth="0.8"
    />
    {/* the mailbox */}
    <rect
      x="46"
      y="128"
      width="68"
      height="7"
      rx="2"
      fill={BLUE_DARK}
      stroke={SLATE}
      strokeWidth="0.8"
    />
    <path
      fill={BLUE}
      stroke={SLATE}
      strokeWidth="0.8"
      d="M52 128V72C52 54 64 44 80 44C96 44 108 54 108 72V128Z"
    />
    <path fill={BLUE_DARK} d="M95 128V72C95 60 91 51 85 45C99 47 107.6 57 107.6 72V127.6H95Z" />
    <rect x="67" y="92" width="26" height="16" rx="2" fill={WHITE} />
    <path fill="none" stroke={BLUE} strokeWidth="1" d="M71 96H89V104H71ZM71 96L80 101L89 96" />
    {/* the letter going in, held by a hand */}
    <g transform="rotate(-8 80 70)">
      <rect x="66" y="52" width="28" height="20" fill={WHITE} stroke={SLATE} strokeWidth="0.8" />
      <path fill="none" stroke={SLATE} strokeWidth="0.8" d="M66 52L80 61L94 52" />
    </g>
    <rect x="62" y="70" width="36" height="5" rx="2.5" fill={SLATE} />
    <g transform="translate(-6 10)">
      <path fill={SLATE} d="M150 14L122 38L114 28L140 6Z" />
      <path
        fill={BLUE_LIGHT}
        stroke={SLATE}
        strokeWidth="0.8"
        d="M118 34C114 40 106 46 98 48C92 50 88 48 90 45C92 43 97 42 100 40C96 38 94 34 98 31C104 27 112 26 116 28Z"
      />
      <path fill="none" stroke={SLATE} strokeWidth="0.8" d="M104 36C107 36 110 35 112 33" />
    </g>
  </>,
);

// ---------------------------------------------------------------------------------------------

const photo = (
  <>
    <circle cx="50" cy="64" r="5.5" fill={BLUE_LIGHT} />
    <path fill={BLUE} d="M38 92L56 70L67 82L75 73L90 92Z" />
  </>
);

/**
 * The photo is drawn twice, once on the card and once enlarged in the lens. Read from the right,
 * the inner transform moves photo point 74, 76 to the origin, enlarges by 1.7 and places it at the
 * lens centre 98, 72. The peak at 75, 73 thus appears at 99.7, 66.9, and the radius of 17 shows 10
 * units of the photo around that point. The transform sits inside Masked so the lens circle itself
 * is not moved or enlarged. Moving the lens means changing the mask, both circles, the rim and the
 * first translate together.
 */
export const ZMSPromoStep2Picture: Drawing = /* @__PURE__ */ createPicture(
  'ZMSPromoStep2Picture',
  frameOf(160, 160),
  <>
    <defs>
      <LocalMask id="lens">
        <circle cx="98" cy="72" r="17" fill={WHITE} />
      </LocalMask>
    </defs>
    {tourDisc}
    {/* the photo card and an envelope */}
    <rect
      x="34"
      y="50"
      width="58"
      height="46"
      rx="3"
      fill={WHITE}
      stroke={SLATE}
      strokeWidth="0.8"
    />
    {photo}
    <g transform="rotate(8 97 96)">
      <rect
        x="70"
        y="80"
        width="54"
        height="34"
        rx="2"
        fill={WHITE}
        stroke={SLATE}
        strokeWidth="0.8"
      />
      <path fill="none" stroke={SLATE} strokeWidth="0.8" d="M70.5 80.5L97 99L123.5 80.5" />
    </g>
    {/* the magnifier: enlarged view inside the lens, rim, handle */}
    <circle cx="98" cy="72" r="17" fill={WHITE} />
    <Masked mask="lens">
      <g transform="translate(98 72) scale(1.7) translate(-74 -76)">
        <rect x="34" y="50" width="58" height="46" fill={WHITE} />
        {photo}
      </g>
    </Masked>
    <circle cx="98" cy="72" r="17" fill={BLUE_LIGHT} opacity="0.25" />
    <path fill={SLATE} d={ring(98, 72, 18.5, 3.4)} />
    <path fill={SLATE} d={line(112, 86, 126, 100, 7)} />
    {/* the hand holding the handle */}
    <path fill={SLATE} d="M160 132L138 112L128 124L148 146Z" />
    <path
      fill={BLUE_LIGHT}
      stroke={SLATE}
      strokeWidth="0.8"
      d="M120 100C124 94 132 94 136 98L142 104C146 108 144 116 138 120C132 124 124 122 120 116C116 112 116 105 120 100Z"
    />
    <path
      fill="none"
      stroke={SLATE}
      strokeWidth="0.8"
      d="M124 104L130 110M122 110L127 115M126 98L133 105"
    />
  </>,
);

// ---------------------------------------------------------------------------------------------

const gaugeTicks = (cx: number, cy: number, r: number): string =>
  [150, 195, 240, 285, 330, 375].map((deg) => arc(cx, cy, r, deg, deg + 0.1, 1.6)).join('');

/**
 * Both arcs of the large gauge share the angle 300, so they meet without a gap: 150 of the 240
 * degrees from 150 to 390 are dark, or 62.5 percent. Angles run on past 360 instead of wrapping to
 * 30, which keeps each end above its start. The ticks are arcs only 0.1 degrees long, 45 degrees
 * apart. Their strings, like needle and hub, are joined without a separator into one path, so each
 * piece has to begin with its own move command.
 */
export const ZMSPromoStep3Picture: Drawing = /* @__PURE__ */ createPicture(
  'ZMSPromoStep3Picture',
  frameOf(160, 160),
  <>
    {tourDisc}
    {/* the panel with two gauges */}
    <rect
      x="28"
      y="38"
      width="104"
      height="62"
      rx="6"
      fill={WHITE}
      stroke={SLATE}
      strokeWidth="1"
    />
    <circle cx="62" cy="72" r="20" fill={GREY_LIGHT} />
    <path fill={BLUE} d={arc(62, 72, 15, 150, 300, 4)} />
    <path fill={BLUE_LIGHT} d={arc(62, 72, 15, 300, 390, 4)} />
    <path fill={SLATE} d={gaugeTicks(62, 72, 9.5)} />
    <path fill={SLATE} d={line(62, 72, 72, 62, 2.4) + disc(62, 72, 3)} />
    <circle cx="106" cy="60" r="12" fill={GREY_LIGHT} />
    <path fill={BLUE_LIGHT} d={arc(106, 60, 8.5, 150, 390, 3)} />
    <path fill={SLATE} d={line(106, 60, 100, 55, 2) + disc(106, 60, 2.2)} />
    <rect x="94" y="80" width="8" height="8" rx="2" fill={BLUE} />
    <rect x="106" y="80" width="8" height="8" rx="2" fill={BLUE_LIGHT} />
    <rect x="118" y="80" width="8" height="8" rx="2" fill={BLUE_LIGHT} />
    {/* the dial and the hand turning it */}
    <path fill={SLATE} d="M98 100V108H106V100Z" />
    <circle cx="102" cy="122" r="16" fill={BLUE} stroke={SLATE} strokeWidth="1" />
    <path fill={WHITE} d={line(102, 122, 110, 112, 3)} />
    <path fill={SLATE} d="M160 150L144 128L132 140L146 160Z" />
    <path
      fill={BLUE_LIGHT}
      stroke={SLATE}
      strokeWidth="0.8"
      d="M116 108C122 106 130 110 132 116L140 128C142 134 138 142 130 144C124 146 118 142 116 136C120 132 121 126 118 120C116 116 114 111 116 108Z"
    />
    <path
      fill={BLUE_LIGHT}
      stroke={SLATE}
      strokeWidth="0.8"
      d="M86 114C84 110 88 106 92 108L98 112C100 114 99 118 96 118L90 118C88 118 87 116 86 114Z"
    />
    <path fill="none" stroke={SLATE} strokeWidth="0.8" d="M120 114L126 118M118 122L125 126" />
  </>,
);

// ---------------------------------------------------------------------------------------------

const background = (width: number, fill: string) => <rect width={width} height="215" fill={fill} />;

/**
 * The background is opaque and must stay the first thing painted after the defs. Its height is
 * fixed at 215, so a frame using it needs that height. The second horn is a mirror image: scale(-1
 * 1) followed by a shift of 300 turns x into 300 - x, so 108 becomes 192, symmetric around 150.
 * The letter is painted between the back of the envelope and its pocket, which hides the letter's
 * lower part.
 */
export const SpamPreviewPicture1: Drawing = /* @__PURE__ */ createPicture(
  'SpamPreviewPicture1',
  frameOf(300, 215),
  <>
    <defs>
      <LocalShape id="horn" d="M108 92C94 82 86 64 88 42C96 58 108 70 124 80Z" />
    </defs>
    {background(300, '#EBF3FF')}
    <ellipse cx="150" cy="172" rx="62" ry="6" fill={PALE_3} />
    <LocalUse href="horn" fill={PALE_1} />
    <LocalUse href="horn" transform="translate(300 0) scale(-1 1)" fill={PALE_1} />
    <rect x="100" y="88" width="100" height="74" rx="5" fill={PALE_2} />
    <path fill={PALE_1} d="M100 92L150 56L200 92Z" />
    <rect x="114" y="66" width="72" height="62" rx="3" fill={WHITE} />
    <rect x="124" y="78" width="52" height="5" rx="2.5" fill={PALE_3} />
    <rect x="124" y="89" width="52" height="5" rx="2.5" fill={PALE_3} />
    <rect x="124" y="100" width="34" height="5" rx="2.5" fill={PALE_3} />
    <path
      fill={PALE_2}
      d="M100 92L150 128L200 92V157C200 160 198 162 195 162H105C102 162 100 160 100 157Z"
    />
    <path fill={PALE_1} d="M102 161L146 126H154L198 161Z" />
    {/* a sly look on the pocket */}
    <path fill={WHITE} d="M124 134L144 141C142 146 136 148 131 146C127 144 124 140 124 134Z" />
    <path fill={WHITE} d="M176 134L156 141C158 146 164 148 169 146C173 144 176 140 176 134Z" />
  </>,
);

/**
 * The lid is drawn closed and then turned by 68 degrees around 192, 104, at its right end, so it
 * swings up like a hinge: its upper left corner goes from 108, 92 to about 171.7, 21.6. The
 * envelope turns around its own centre, 128 + 24 and 46 + 16, before the shift of -18, 8 moves
 * that centre to 134, 70. Strokes of one colour are joined into a single path string.
 */
export const SpamPreviewPicture2: Drawing = /* @__PURE__ */ createPicture(
  'SpamPreviewPicture2',
  frameOf(300, 215),
  <>
    {background(300, '#ECF3FF')}
    <ellipse cx="150" cy="184" rx="48" ry="6" fill={PALE_3} />
    {/* the falling envelope */}
    <path fill={PALE_3} d={line(118, 18, 122, 36, 4) + line(132, 12, 135, 28, 4)} />
    <g transform="translate(-18 8) rotate(-18 152 62)">
      <rect x="128" y="46" width="48" height="32" rx="3" fill={WHITE} />
      <path
        fill={PALE_1}
        d={polyline(
          [
            [131, 49],
            [152, 64],
            [173, 49],
          ],
          3,
        )}
      />
    </g>
    {/* the bin with its lid lifted */}
    <path fill={PALE_2} d="M114 104H186L178 182H122Z" />
    <rect x="110" y="102" width="80" height="7" rx="3" fill={PALE_1} />
    <path
      fill={PALE_1}
      d={line(134, 116, 137, 168, 5) + line(150, 116, 150, 168, 5) + line(166, 116, 163, 168, 5)}
    />
    <g transform="rotate(68 192 104)">
      <rect x="108" y="92" width="84" height="9" rx="3" fill={PALE_1} />
      <rect x="138" y="84" width="24" height="8" rx="3" fill={PALE_1} />
    </g>
  </>,
);

/**
 * The question mark is made of pieces whose ends have to meet. The hook ends at 400 degrees, 40
 * past a full turn, which on a radius of 9 around 150, 50 gives 150 + 9 cos 40 = 156.9 and 50 + 9
 * sin 40 = 55.8. The first line starts exactly there, and the second starts where the first ends.
 * Changing the centre, radius or end angle means working out that point again, and all three
 * pieces share the width 5.6.
 */
export const SpamPreviewPicture3: Drawing = /* @__PURE__ */ createPicture(
  'SpamPreviewPicture3',
  frameOf(300, 215),
  <>
    {background(300, '#ECF3FF')}
    <ellipse cx="150" cy="184" rx="60" ry="6" fill={PALE_3} />
    {/* the question mark in its circle */}
    <circle cx="150" cy="56" r="28" fill={PALE_2} />
    <path
      fill={WHITE}
      d={
        arc(150, 50, 9, 180, 400, 5.6) +
        line(156.9, 55.8, 150, 62, 5.6) +
        line(150, 62, 150, 65, 5.6)
      }
    />
    <path fill={WHITE} d={disc(150, 74, 3.4)} />
    {/* the open box */}
    <path fill={PALE_3} d="M116 108L122 94H178L184 108Z" />
    <path fill={PALE_1} d="M116 108H184L192 120H108Z" />
    <path fill={PALE_3} d="M108 120L116 108L96 92L86 104Z" />
    <path fill={PALE_3} d="M192 120L184 108L204 92L214 104Z" />
    <path fill={PALE_2} d="M108 120H192L186 180H114Z" />
    <path fill={PALE_1} d="M142 120H158V138L150 133L142 138Z" />
  </>,
);

/**
 * One unit wider than the other previews, which puts the centre at 150.5. The shield is drawn
 * around 0 0 so that scaling shrinks it evenly towards its middle. The lighter right half is
 * written out in picture coordinates and repeats the 0.84 copy: 150.5 + 46 × 0.84 is about 189,
 * and 106 - 66 × 0.84 about 50.6. A different scale or position for that copy means recalculating
 * this path as well.
 */
export const SpamPreviewPicture4: Drawing = /* @__PURE__ */ createPicture(
  'SpamPreviewPicture4',
  frameOf(301, 215),
  <>
    <defs>
      <LocalShape id="shield" d="M0-66L46-50V-4C46 28 26 52 0 66C-26 52-46 28-46-4V-50Z" />
    </defs>
    {background(301, '#ECF3FF')}
    <circle cx="96" cy="58" r="5" fill={PALE_3} />
    <circle cx="208" cy="150" r="7" fill={PALE_3} />
    <circle cx="214" cy="62" r="3.5" fill="#DAE7FE" />
    <LocalUse href="shield" transform="translate(150.5 106)" fill={PALE_1} />
    <LocalUse href="shield" transform="translate(150.5 106) scale(0.84)" fill={PALE_2} />
    <path fill="#DAE7FE" d="M150.5 50.6L189 64V102C189 128 172 149 150.5 161Z" />
    <circle cx="150.5" cy="104" r="24" fill={WHITE} />
    <path
      fill={PALE_1}
      d={polyline(
        [
          [139, 105],
          [147, 113],
          [162, 97],
        ],
        6,
      )}
    />
  </>,
);

// ---------------------------------------------------------------------------------------------

const ERROR_BG = '#EEF5FF';
/**
 * Side of one square, from which the outline, the grid step and the block's origin all follow. The
 * grid spans columns -3 to 6 and rows -2 to 4, ten by seven squares, so 22 fills 220 by 154 of the
 * 300 by 215 frame. Anything above 30 would run past the sides.
 */
const S = 22;
// The block: 4 x 3 squares, one of them white; loose squares at two corners.
const blockSquares: [number, number, string][] = [
  [0, 0, PALE_1],
  [1, 0, PALE_2],
  [2, 0, PALE_1],
  [3, 0, PALE_2],
  [0, 1, PALE_2],
  [1, 1, WHITE],
  [2, 1, PALE_2],
  [3, 1, PALE_1],
  [0, 2, PALE_1],
  [1, 2, PALE_2],
  [2, 2, PALE_1],
  [3, 2, PALE_2],
];
/**
 * Positions count on the block's own grid, so negative values lie left of or above it, and columns
 * over 3 or rows over 2 lie right of or below it. Each square has a partner turned half a circle
 * around the block's centre, at 3 - col and 2 - row: -3, -2 pairs with 6, 4. The colours continue
 * the block's checker pattern, PALE_1 where col + row is even and PALE_2 where it is odd.
 */
const looseSquares: [number, number, string][] = [
  [-3, -2, PALE_2],
  [-2, -2, PALE_1],
  [-3, -1, PALE_1],
  [6, 4, PALE_1],
  [5, 4, PALE_2],
  [6, 3, PALE_2],
];
/**
 * Left edge of column 0: half of the four columns back from the middle of the 300 wide frame, 150
 * - 44 = 106. Adding or removing a column changes the factor 2.
 */
const X0 = 150 - 2 * S;
/**
 * Top edge of row 0, found the same way from half of 215 and half of three rows: 107.5 - 33 =
 * 74.5.
 */
const Y0 = 107.5 - 1.5 * S;

/**
 * Both lists go through one map, so a column and row pair may occur only once across the two: it
 * forms the React key. The white square at 1, 1 lands on 106 + 22 = 128 and 74.5 + 22 = 96.5. The
 * thin stroke has the background's colour and reads as a fine gap between touching squares, so the
 * two have to keep sharing ERROR_BG.
 */
export const PreviewErrorPicture: Drawing = /* @__PURE__ */ createPicture(
  'PreviewErrorPicture',
  frameOf(300, 215),
  <>
    <defs>
      <LocalShape id="square" d={`M0 0H${S}V${S}H0Z`} />
    </defs>
    {background(300, ERROR_BG)}
    {[...blockSquares, ...looseSquares].map(([col, row, fill]) => (
      <LocalUse
        key={`${col}:${row}`}
        href="square"
        x={X0 + col * S}
        y={Y0 + row * S}
        fill={fill}
        stroke={ERROR_BG}
        strokeWidth="0.2"
      />
    ))}
  </>,
);
