// The login page's root: the iOS status-bar filler, then the top line, the promotion column with
// the identity frame, and the footer, each chosen by width.
import { Component, type CSSProperties } from 'react';
import { createUseStyles } from 'react-jss';
import { hasNotch } from '../core/platform/notch';
import { hideSplash, isNativeIOS } from './identity/platform';
import { IdentityFrame } from './identity/IdentityFrame';
import { PageFooter } from './footer/PageFooter';
import { PromoInfo } from './promo/PromoInfo';
import { hasWindow, isWide } from './shared/env';
import { WindowWidth } from './shared/WindowWidth';
import { MobileTopline } from './topline/MobileTopline';
import { Wide } from './wide/Wide';

/** Only an exact portrait match of a notchless iPhone counts as one. */
export function computeIsNotch(size: { innerHeight: number; innerWidth: number } | undefined) {
  // hasNotch takes the height first. A 375 by 667 window is passed as (667, 375) and gives false;
  // swapping the arguments would make the landscape size match instead. With no window, as in the
  // pre-render, the answer is false.
  return size ? hasNotch(size.innerHeight, size.innerWidth) : false;
}

/** The wrapper's insets: room for the iOS status bar inside the wrapper, none elsewhere. */
export function getStyles(iosWrapper: boolean, isNotch: boolean): CSSProperties {
  // The notch flag is ignored outside the wrapper, so a notched phone in an ordinary browser gets
  // no insets.
  if (!iosWrapper) return { marginTop: 0, paddingBottom: 0 };
  // The top margin equals the height of StatusBarFiller, 40 or 20. The filler is fixed and takes
  // no space in the flow, so without this margin it would cover the top line. Change both places
  // together.
  return isNotch ? { marginTop: 40, paddingBottom: 70 } : { marginTop: 20, paddingBottom: 50 };
}

/**
 * In the content block the promotion column comes first in the markup. The reversed column
 * therefore puts the identity frame on top on narrow screens, and the row from 768px puts the
 * promotion column on the left.
 */
const usePageStyles = createUseStyles({
  '@global': {
    body: {
      margin: 0,
      minWidth: 320,
      background: '#315efb',
      color: '#fff',
      fontFamily: 'CorsicaZelvoraLX, Roboto, sans-serif',
    },
    a: { textDecoration: 'none' },
  },
  wrapper: {
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    minHeight: '100vh',
    boxSizing: 'border-box',
  },
  content: {
    display: 'flex',
    flexDirection: 'column-reverse',
    alignItems: 'center',
    flexGrow: 1,
    padding: [0, 20],
    '@media (min-width: 768px)': {
      flexDirection: 'row',
      alignItems: 'flex-start',
      justifyContent: 'center',
      gap: 40,
      padding: [40, 20, 0],
    },
  },
  filler: {
    position: 'fixed',
    top: 0,
    left: 0,
    width: '100%',
    zIndex: 2,
    background: '#fff',
    '@media (prefers-color-scheme: dark)': { background: '#000' },
  },
});

export function StatusBarFiller({ isNotch }: { isNotch: boolean }) {
  const classes = usePageStyles();
  return <div className={classes.filler} style={{ height: isNotch ? 40 : 20 }} />;
}

/**
 * Only the top line and the footer are swapped by width in code. The identity frame stands outside
 * both WindowWidth blocks, so crossing the boundary does not remount it or restart its widget.
 */
function PageLayout({ isNotch, iosWrapper }: { isNotch: boolean; iosWrapper: boolean }) {
  const classes = usePageStyles();
  return (
    <>
      {iosWrapper && <StatusBarFiller isNotch={isNotch} />}
      <div className={`wrapper ${classes.wrapper}`} style={getStyles(iosWrapper, isNotch)}>
        <WindowWidth>
          {(width) =>
            isWide(width) ? (
              <Wide>{({ DesktopTopline }) => <DesktopTopline />}</Wide>
            ) : (
              <MobileTopline />
            )
          }
        </WindowWidth>
        <main className={classes.content}>
          <PromoInfo />
          <IdentityFrame />
        </main>
        <WindowWidth>
          {(width) => <PageFooter deviceType={isWide(width) ? 'desktop' : 'mobile'} />}
        </WindowWidth>
      </div>
    </>
  );
}

export class LoginPage extends Component {
  /**
   * Worked out once per instance, so turning the device later does not change the insets.
   */
  private readonly isNotch = computeIsNotch(hasWindow ? window : undefined);
  /**
   * Without a window the check stops at hasWindow and isNativeIOS is not called.
   */
  private readonly iosWrapper = hasWindow && isNativeIOS();

  /**
   * React runs this only in the browser, after the first commit, so the splash goes when the page
   * is already in the document and the pre-render never reaches it.
   */
  override componentDidMount(): void {
    hideSplash();
  }

  override render() {
    return <PageLayout isNotch={this.isNotch} iosWrapper={this.iosWrapper} />;
  }
}
