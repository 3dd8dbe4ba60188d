// Development-only page (drawings.html): every drawing at its default size, to look at.
import { createRoot } from 'react-dom/client';
import type { Drawing } from './createDrawing';
import * as drawings from './index';

/**
 * Sorting by name here fixes the tile order for the groups below, since filter keeps the order of
 * its input.
 */
const all = Object.entries(drawings as Record<string, Drawing>).sort(([a], [b]) =>
  a.localeCompare(b),
);
const icons = all.filter(([name]) => name.endsWith('Icon'));
/**
 * Whatever does not end in "Icon" lands here, so an icon named otherwise would be shown among the
 * pictures.
 */
const pictures = all.filter(([name]) => !name.endsWith('Icon'));

// The backgrounds the icons sit on in the app: blue bars for white icons, white surfaces for
// the dark and coloured ones.
const DARK_ON_WHITE = new Set([
  'ChevronDownDarkIcon',
  'ChevronUpDarkIcon',
  'CloseDarkIcon',
  'FeedViewIcon',
  'ListViewIcon',
  'MoreIcon',
  'NotSpamIcon',
  'OutboxIcon',
  'HomeIcon',
  'SaveIcon',
  'RepliedIcon',
]);

/**
 * data-tile marks the whole tile, while data-drawing passes through the component onto the svg
 * root, so either can be selected by name.
 */
function Tile({ name, Component }: { name: string; Component: Drawing }) {
  return (
    <div className="tile" data-tile={name}>
      <div className="stage">
        <Component data-drawing={name} />
      </div>
      <span>{name}</span>
    </div>
  );
}

function Gallery() {
  // The two filters are exact opposites, so each icon appears once. A dark icon left out of
  // DARK_ON_WHITE is shown on blue.
  const white = icons.filter(([name]) => !DARK_ON_WHITE.has(name));
  const dark = icons.filter(([name]) => DARK_ON_WHITE.has(name));
  return (
    <>
      <h2>White icons ({white.length})</h2>
      <div className="grid icons on-blue">
        {white.map(([name, Component]) => (
          <Tile key={name} name={name} Component={Component} />
        ))}
      </div>
      <h2>Dark and coloured icons ({dark.length})</h2>
      <div className="grid icons on-white">
        {dark.map(([name, Component]) => (
          <Tile key={name} name={name} Component={Component} />
        ))}
      </div>
      <h2>Pictures ({pictures.length})</h2>
      <div className="grid pictures">
        {pictures.map(([name, Component]) => (
          <Tile key={name} name={name} Component={Component} />
        ))}
      </div>
      <h2>Probe</h2>
      <div className="grid icons on-blue">
        <div className="tile">
          <div className="stage">
            <drawings.TrashIcon className="drawing-probe" data-probe="trash" />
          </div>
          <span>class only</span>
        </div>
      </div>
    </>
  );
}

/**
 * On a page without this element nothing is mounted and no error is raised.
 */
const container = document.getElementById('gallery');
if (container) createRoot(container).render(<Gallery />);
