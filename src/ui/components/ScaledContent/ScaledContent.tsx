// A letter's HTML at the width of the screen: markup wider than the screen keeps its natural
// width and is shrunk with a scale transform, and the box takes the shrunk height.
import { Component, type CSSProperties } from 'react';
import { randomId, throttle } from '../../../core/util/helpers';
import { Loader as KitLoader } from '../../kit';
import styles from './ScaledContent.module.css';
import { sanitizeLetter } from './sanitizeLetter';

export interface ScaledContentProps {
  body: string;
  hidden?: boolean;
  bordersWidth?: number;
}

interface ScaledContentState {
  windowWidth: number;
  scrollWidth: number;
  scrollHeight: number | 'auto';
  loading: boolean;
}

/** Changes of the scale below this share, with the height unchanged, are not applied. */
const SCALE_TOLERANCE = 0.1;
const RESIZE_THROTTLE_MS = 300;

type MutationObserverClass = typeof MutationObserver;

function observerClass(): MutationObserverClass | undefined {
  const w = window as unknown as Record<string, MutationObserverClass | undefined>;
  return w.MutationObserver ?? w.WebKitMutationObserver ?? w.MozMutationObserver;
}

// Marks the quotation this component enlarges, so measuring can set it back to its own size.
const ENLARGED = 'data-enlarged-quote';

/**
 * The letter's quotation at 16 px on 25 px lines on the screen, however far it is shrunk. The
 * style sheet keeps the enlarged quotation within the letter's width (its text wraps, what cannot
 * wrap scrolls inside it), so it never widens the letter it is scaled against.
 */
export function processBody(body: string, scaleRoot: number): string {
  if (!body.startsWith('<blockquote>')) return body;
  // A template parses inertly: nothing in the markup loads or runs here.
  const holder = document.createElement('template');
  holder.innerHTML = body;
  const quote = holder.content.querySelector('blockquote');
  if (quote) {
    const k = 1 / scaleRoot;
    quote.setAttribute('style', `font-size: calc(16px * ${k}); line-height: calc(25px * ${k})`);
    quote.setAttribute(ENLARGED, '');
  }
  return holder.innerHTML;
}

/**
 * The letter's natural width with its quotation at its own size: the quotation's factor comes
 * from this width, so the enlarged text cannot feed back into the scale it is computed from.
 */
export function naturalWidth(body: HTMLElement): number {
  const quote = body.querySelector<HTMLElement>(`:scope > blockquote[${ENLARGED}]`);
  const style = quote?.getAttribute('style');
  if (!quote || style == null) return body.scrollWidth;
  quote.removeAttribute('style');
  const width = body.scrollWidth;
  quote.setAttribute('style', style);
  return width;
}

export class ScaledContent extends Component<ScaledContentProps, ScaledContentState> {
  private bodyElement: HTMLDivElement | null = null;
  private observer: MutationObserver | null = null;
  private prevScaleRoot: number | undefined;
  private unmounted = false;
  // The class the letter's own style rules are narrowed to.
  private readonly scopeClass = `zl-${randomId()}`;
  private cleaned: { body: string; html: string } | null = null;
  // The markup of the last drawing, and the one whose pictures have listeners.
  private inserted = '';
  private insertedBefore = '';

  /** The sanitised letter, made again only when the letter changes. */
  private cleanBody(body: string): string {
    if (this.cleaned?.body !== body) {
      this.cleaned = { body, html: sanitizeLetter(body, `.${this.scopeClass}`) };
    }
    return this.cleaned.html;
  }
  private readonly onWindowChange = throttle(() => {
    const width = this.windowWidth();
    this.setState({ windowWidth: width, scrollWidth: width }, this.updateScale);
  }, RESIZE_THROTTLE_MS);

  constructor(props: ScaledContentProps) {
    super(props);
    const width = this.windowWidth();
    this.state = { windowWidth: width, scrollWidth: width, scrollHeight: 'auto', loading: true };
  }

  windowWidth(): number {
    return window.innerWidth - (this.props.bordersWidth ?? 0);
  }

  scaleRoot(): number {
    const natural = this.bodyElement ? naturalWidth(this.bodyElement) : this.state.scrollWidth;
    return natural > 0 ? this.state.windowWidth / natural : 1;
  }

  override componentDidMount(): void {
    window.addEventListener('resize', this.onWindowChange);
    window.addEventListener('orientationchange', this.onWindowChange);
  }

  override componentDidUpdate(previous: ScaledContentProps): void {
    if (previous.hidden !== this.props.hidden) this.updateScale();
    // A new quotation factor inserts the markup again: its pictures are new elements.
    if (previous.body !== this.props.body || this.inserted !== this.insertedBefore) {
      this.insertedBefore = this.inserted;
      this.listenImageLoadEvents();
    }
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    window.removeEventListener('resize', this.onWindowChange);
    window.removeEventListener('orientationchange', this.onWindowChange);
    this.observer?.disconnect();
    this.observer = null;
  }

  readonly updateScale = (): void => {
    const body = this.bodyElement;
    if (!body || this.unmounted) return;
    const scale = this.scaleRoot();
    const height = body.getBoundingClientRect().height;
    if (this.prevScaleRoot !== undefined) {
      const change = (scale - this.prevScaleRoot) / this.prevScaleRoot;
      if (Math.abs(change) < SCALE_TOLERANCE && height === this.state.scrollHeight) return;
    }
    this.prevScaleRoot = scale;
    this.setState({ scrollHeight: height, scrollWidth: naturalWidth(body) }, () => {
      if (this.state.loading) this.setState({ loading: false });
    });
  };

  /** Re-measures at the first, the last and every fifth remaining picture. */
  listenImageLoadEvents(): void {
    const body = this.bodyElement;
    if (!body) return;
    const images = Array.from(body.getElementsByTagName('img'));
    const total = images.length;
    let remaining = total;
    const finished = () => {
      remaining -= 1;
      if (remaining === total - 1 || remaining === 0 || remaining % 5 === 0) this.updateScale();
    };
    for (const image of images) {
      if (image.complete) finished();
      else {
        image.onload = finished;
        image.onerror = finished;
      }
    }
  }

  private readonly setBodyRef = (element: HTMLDivElement | null): void => {
    if (element === this.bodyElement) return;
    this.observer?.disconnect();
    this.observer = null;
    this.bodyElement = element;
    if (!element) return;
    const Observer = observerClass();
    if (Observer) {
      this.observer = new Observer(() => this.updateScale());
      this.observer.observe(element, { attributes: true, attributeFilter: ['style'] });
    }
    this.insertedBefore = this.inserted;
    this.listenImageLoadEvents();
    this.updateScale();
  };

  override render() {
    const { body, hidden = false } = this.props;
    const { scrollHeight, scrollWidth, loading } = this.state;
    const scale = this.scaleRoot();
    const scaled = scale < 1;
    const rootStyle: CSSProperties = {
      ...(scaled ? { height: scrollHeight } : {}),
      ...(hidden ? { opacity: 0, width: 0, height: 0 } : {}),
    };
    const bodyStyle: CSSProperties | undefined = scaled
      ? {
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
          position: 'absolute',
          width: scrollWidth,
        }
      : undefined;
    // The letter enters the page only as sanitised markup.
    const html = processBody(this.cleanBody(body), scale);
    this.inserted = html;
    return (
      <div className={styles.root} style={rootStyle} data-scaled-content="">
        <KitLoader loading={loading} className={styles.loader} spinnerClassName={styles.spinner} />
        <div
          ref={this.setBodyRef}
          className={`${styles.body} ${this.scopeClass}`}
          style={bodyStyle}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </div>
    );
  }
}
