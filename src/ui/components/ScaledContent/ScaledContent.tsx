// A letter's HTML at the width of the screen: markup wider than the screen keeps its natural
// width and is shrunk with a scale transform, and the box takes the shrunk height.
import { Component, type CSSProperties } from 'react';
import { randomId, throttle } from '../../../core/util/helpers';
import { Loader as KitLoader } from '../../kit';
import styles from './ScaledContent.module.css';
import { LETTER_ID_PREFIX, linkTarget, sanitizeLetter } from './sanitizeLetter';

export interface ScaledContentProps {
  body: string;
  hidden?: boolean;
  bordersWidth?: number;
  /** Shows the letter without anything that loads from outside (a letter in "Spam"). */
  holdRemote?: boolean;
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

/**
 * The style of the first quotation of a body that starts with one: its text at 16 px on 25 px
 * lines on the screen, however far it is shrunk. Null for any other body.
 */
export function quotationStyle(body: string, scaleRoot: number): string | null {
  if (!body.startsWith('<blockquote>')) return null;
  const k = 1 / scaleRoot;
  return `font-size: calc(16px * ${k}); line-height: calc(25px * ${k})`;
}

/** The letter's element with this (prefixed) id or name. */
function namedIn(root: HTMLElement, name: string): Element | undefined {
  return Array.from(root.querySelectorAll('[id], [name]')).find(
    (element) => element.getAttribute('id') === name || element.getAttribute('name') === name,
  );
}

// Marks the quotation this component enlarges, so measuring can set it back to its own size.
const ENLARGED = 'data-enlarged-quote';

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
  // The letter and the way it was last put into the body element.
  private inserted: { body: string; holdRemote: boolean } | null = null;

  /**
   * Puts the sanitised letter into the body element as nodes, again only when the letter
   * changes. The markup is never parsed a second time on its way in.
   */
  private insertBody(): boolean {
    const element = this.bodyElement;
    const { body, holdRemote = false } = this.props;
    if (!element) return false;
    if (this.inserted?.body === body && this.inserted.holdRemote === holdRemote) return false;
    this.inserted = { body, holdRemote };
    element.replaceChildren(sanitizeLetter(body, `.${this.scopeClass}`, { holdRemote }));
    return true;
  }

  private scaleQuotation(): void {
    const style = quotationStyle(this.props.body, this.scaleRoot());
    const quote = style === null ? null : this.bodyElement?.querySelector(':scope > blockquote');
    if (style !== null && quote && quote.getAttribute('style') !== style) {
      quote.setAttribute('style', style);
      quote.setAttribute(ENLARGED, '');
    }
  }

  /** The letter's own "#" links move within the letter and leave the app's route alone. */
  private readonly onLetterClick = (event: {
    target: EventTarget | null;
    preventDefault(): void;
  }) => {
    const root = this.bodyElement;
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!root || !link || !root.contains(link)) return;
    const href = (linkTarget(link) ?? '').trim();
    if (!href.startsWith(`#${LETTER_ID_PREFIX}`)) return;
    event.preventDefault();
    namedIn(root, href.slice(1))?.scrollIntoView();
  };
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
    if (this.insertBody()) this.listenImageLoadEvents();
    this.scaleQuotation();
    if (previous.hidden !== this.props.hidden) this.updateScale();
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
    this.inserted = null;
    this.insertBody();
    this.scaleQuotation();
    const Observer = observerClass();
    if (Observer) {
      this.observer = new Observer(() => this.updateScale());
      this.observer.observe(element, { attributes: true, attributeFilter: ['style'] });
    }
    this.listenImageLoadEvents();
    this.updateScale();
  };

  override render() {
    const { hidden = false } = this.props;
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
    return (
      <div className={styles.root} style={rootStyle} data-scaled-content="">
        <KitLoader loading={loading} className={styles.loader} spinnerClassName={styles.spinner} />
        <div
          ref={this.setBodyRef}
          className={`${styles.body} ${this.scopeClass}`}
          style={bodyStyle}
          onClick={this.onLetterClick}
        />
      </div>
    );
  }
}
