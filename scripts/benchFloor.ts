/**
 * The floor pages of `npm run bench:list`: the list's own row (or card) markup and style sheet
 * in a plain virtual list with no framework, recycling absolutely placed rows. What the page
 * costs there is what the browser itself needs to draw those rows; the app's figures are read
 * against it.
 */

/** A frame within this many 60 Hz periods came on time. */
const ON_TIME_PERIODS = 1.5;
const PERIOD_MS = 1000 / 60;

export interface FrameFigures {
  frames: number;
  /** Share of frames (per cent) that came within one period (with half a period of jitter). */
  onTimePct: number;
  /** Periods the page let pass without a new frame, per second of scrolling. */
  missedPerS: number;
}

/** On-time share and missed vsyncs of a list of rAF deltas (ms). */
export function frameFigures(deltas: readonly number[]): FrameFigures {
  let onTime = 0;
  let missed = 0;
  let total = 0;
  for (const ms of deltas) {
    total += ms;
    if (ms < ON_TIME_PERIODS * PERIOD_MS) onTime += 1;
    missed += Math.max(0, Math.round(ms / PERIOD_MS) - 1);
  }
  const n = deltas.length;
  return {
    frames: n,
    onTimePct: n ? Math.round((1000 * onTime) / n) / 10 : 0,
    missedPerS: total ? Math.round((100 * missed) / (total / 1000)) / 100 : 0,
  };
}

export interface FloorTemplate {
  /** The page's whole style sheet, as the app's list page has it. */
  css: string;
  /** One drawn row (its list item element), as the app's list drew it. */
  rowHtml: string;
  /** The row's slot height in pixels. */
  rowHeight: number;
  /** The list element's class. */
  listClass: string;
  /** For a card: its uid and the number in its picture's address, to address the others'. */
  picture?: { uid: number; gid: number; extension: string };
}

const safe = (text: string) => text.replace(/<\/(script|style)/gi, '<\\/$1');

/**
 * The floor page for `letters` rows. Rows read as the stand-in's letters do ("Отправитель i",
 * "Письмо i из N"); a card's picture is the stand-in's picture of that letter.
 */
export function floorPage(template: FloorTemplate, letters: number): string {
  const config = JSON.stringify({
    n: letters,
    h: template.rowHeight,
    row: template.rowHtml,
    picture: template.picture ?? null,
  });
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,minimum-scale=1.0,initial-scale=1.0,user-scalable=0"><title>Письма</title><style>html,body{margin:0;height:100%;font:15px/1.35 Arial,sans-serif}#app{height:100%}${safe(template.css)}</style></head><body><div id="app"><div data-held="${letters}" data-total="${letters}" style="height:100%;display:flex;flex-direction:column"><div role="list" aria-label="Письма" tabindex="0" class="${template.listClass}" style="position:relative;flex-grow:1;max-height:100%;overflow-y:auto;overflow-x:hidden;z-index:1"><div id="spacer" aria-hidden="true"></div></div></div></div><script>${safe(`${FLOOR_SCRIPT}(${config})`)}</script></body></html>`;
}

/**
 * Runs in the page: the virtual list itself, in plain DOM calls. Kept as page source text: the
 * script runner would wrap a function's text in helpers the page lacks.
 */
const FLOOR_SCRIPT = `(({ n, h, row, picture }) => {
  const list = document.querySelector('[aria-label="Письма"]');
  const spacer = document.getElementById('spacer');
  spacer.style.height = n * h + 'px';
  const template = document.createElement('template');
  template.innerHTML = row.trim();
  const proto = template.content.firstElementChild;
  const free = [];
  const live = new Map();
  const make = () => {
    const el = proto.cloneNode(true);
    return {
      el,
      name: el.querySelector('[class*="__name"]'),
      subject: el.querySelector('[class*="__subject"]'),
      image: el.querySelector('img[alt$=" message preview"]'),
    };
  };
  const fill = (slot, i) => {
    slot.el.style.transform = 'translateY(' + i * h + 'px)';
    slot.el.setAttribute('aria-posinset', String(i + 1));
    if (slot.name) slot.name.textContent = 'Отправитель ' + i;
    if (slot.subject) slot.subject.textContent = 'Письмо ' + (i + 1) + ' из ' + n;
    if (slot.image && picture) {
      slot.image.src = '/preview-image/' + (picture.gid - i) + '.' + picture.extension;
      slot.image.alt = picture.uid - i + ' message preview';
    }
  };
  const update = () => {
    const top = list.scrollTop;
    const height = list.clientHeight || window.innerHeight;
    const first = Math.max(0, Math.floor(top / h));
    const last = Math.min(n - 1, Math.floor((top + height - 1) / h));
    for (const [i, slot] of live) {
      if (i < first || i > last) {
        live.delete(i);
        slot.el.remove();
        free.push(slot);
      }
    }
    for (let i = first; i <= last; i++) {
      if (live.has(i)) continue;
      const slot = free.pop() || make();
      fill(slot, i);
      live.set(i, slot);
      // Before the spacer, as the list places its rows: an absolute row with no top of its own
      // sits where it would stand in the flow.
      list.insertBefore(slot.el, spacer);
    }
  };
  list.addEventListener('scroll', update, { passive: true });
  update();
})`;
