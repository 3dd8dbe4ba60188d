// The promotion column's drawings: a letter and two paper planes. Each defines its gradients under
// ids of its own, so one of each on the page never clashes.
import { SvgIcon } from '../shared/SvgIcon';

const box = (width: number, height: number) => ({
  viewBox: `0 0 ${width} ${height}`,
  style: { width, height },
  'aria-hidden': true,
});

export function LetterPicture() {
  return (
    <SvgIcon {...box(72, 64)}>
      <defs>
        <linearGradient id="iconLetterA" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#fff" />
          <stop offset="1" stopColor="#c9d6f2" />
        </linearGradient>
        <linearGradient id="iconLetterB" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#eef3ff" />
          <stop offset="1" stopColor="#a9bbe6" />
        </linearGradient>
        <linearGradient id="iconLetterC" x1="0" y1="1" x2="1" y2="0">
          <stop offset="0" stopColor="#dfe7fb" />
          <stop offset="1" stopColor="#fff" />
        </linearGradient>
        <linearGradient id="iconLetterD" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#b7c7ee" />
          <stop offset="1" stopColor="#e5ecfd" />
        </linearGradient>
        <mask id="iconLetterE">
          <rect width="72" height="64" fill="#fff" />
        </mask>
      </defs>
      <g transform="rotate(-20 36 32)" mask="url(#iconLetterE)">
        <rect x="8" y="14" width="56" height="38" rx="4" fill="url(#iconLetterA)" />
        <path d="M8 18l28 20 28-20v-1a4 4 0 00-4-3H12a4 4 0 00-4 3z" fill="url(#iconLetterB)" />
        <path
          d="M8 50l20-16 8 6 8-6 20 16a4 4 0 01-4 2H12a4 4 0 01-4-2z"
          fill="url(#iconLetterC)"
        />
        <path d="M8 18l28 20 28-20" fill="none" stroke="url(#iconLetterD)" strokeWidth="1.5" />
      </g>
    </SvgIcon>
  );
}

export function PlanePicture() {
  const ids = 'ABCDEFGHIJ'.split('').map((letter) => `iconPlane${letter}`);
  const stops: [string, string][] = [
    ['#fff', '#d5def6'],
    ['#e6ecfb', '#9fb3e3'],
    ['#fff', '#bfcdef'],
    ['#cfdaf5', '#8fa5dc'],
    ['#f4f7ff', '#c3d0f0'],
    ['#dbe4f9', '#aabce8'],
    ['#fff', '#e0e7f9'],
    ['#b8c8ee', '#7f98d6'],
    ['#eef2fc', '#b4c4ec'],
  ];
  return (
    <SvgIcon {...box(106, 116)}>
      <defs>
        {stops.map(([from, to], index) => (
          <linearGradient key={ids[index]} id={ids[index]} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor={from} />
            <stop offset="1" stopColor={to} />
          </linearGradient>
        ))}
        <mask id={ids[9]}>
          <rect width="106" height="116" fill="#fff" />
        </mask>
      </defs>
      <g mask={`url(#${ids[9]})`}>
        <path d="M4 52L100 6 62 108z" fill={`url(#${ids[0]})`} />
        <path d="M100 6L40 66l22 42z" fill={`url(#${ids[1]})`} />
        <path d="M100 6L40 66 4 52z" fill={`url(#${ids[2]})`} />
        <path d="M40 66l4 34 18 8z" fill={`url(#${ids[3]})`} />
        <path d="M40 66l4 34 10-22z" fill={`url(#${ids[7]})`} />
      </g>
    </SvgIcon>
  );
}

export function BigPlanePicture() {
  const ids = 'ABCDEF'.split('').map((letter) => `iconBPlane${letter}`);
  return (
    <SvgIcon {...box(198, 182)}>
      <defs>
        <linearGradient id={ids[0]} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#fff" />
          <stop offset="1" stopColor="#cdd9f6" />
        </linearGradient>
        <linearGradient id={ids[1]} x1="1" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#e4ebfc" />
          <stop offset="1" stopColor="#93a9df" />
        </linearGradient>
        <linearGradient id={ids[2]} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#fff" />
          <stop offset="1" stopColor="#b3c3ec" />
        </linearGradient>
        <linearGradient id={ids[3]} x1="0" y1="1" x2="1" y2="0">
          <stop offset="0" stopColor="#7d96d5" />
          <stop offset="1" stopColor="#c0cef1" />
        </linearGradient>
        <linearGradient id={ids[4]} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="rgba(255,255,255,0)" />
          <stop offset="1" stopColor="rgba(255,255,255,0.6)" />
        </linearGradient>
        <mask id={ids[5]}>
          <rect width="198" height="182" fill="#fff" />
        </mask>
      </defs>
      <g mask={`url(#${ids[5]})`}>
        <path
          d="M6 150c40-10 70-30 96-60"
          fill="none"
          stroke={`url(#${ids[4]})`}
          strokeWidth="3"
          strokeDasharray="6 8"
        />
        <path d="M60 86L192 8l-58 150z" fill={`url(#${ids[0]})`} />
        <path d="M192 8L104 110l30 48z" fill={`url(#${ids[1]})`} />
        <path d="M192 8L104 110 60 86z" fill={`url(#${ids[2]})`} />
        <path d="M104 110l6 48 24 0z" fill={`url(#${ids[3]})`} />
      </g>
    </SvgIcon>
  );
}
