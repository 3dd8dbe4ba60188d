// The site kit's light footer frame: it finds the menu, social and partner blocks among its
// children by display name (once, on its first render) and lays them out by device type.
import { Children, isValidElement, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Classes } from '../../ui/theme';
import { isolateMixin } from '../../ui/theme/isolate';
import { injectSheet, type SiteTheme } from '../../ui/theme/siteKit';
import { FooterContext, type DeviceType, type FooterType } from '../sitekit/footerContext';
import { ifLSize, ifMSize, ifSMSize, ifSSize } from './media';

/**
 * Everything is optional: the view falls back to the inverse type and the desktop layout.
 */
export interface LightFooterProps {
  type?: FooterType;
  deviceType?: DeviceType;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * In the line block each media helper returns its rules under a different query key, so the
 * spreads do not overwrite one another. A second spread of the same helper would replace the first
 * one's rules.
 */
const styles = (theme: SiteTheme) => ({
  root: {
    ...isolateMixin,
    display: 'block',
    width: '100%',
    minHeight: 55,
    boxSizing: 'border-box' as const,
    fontFamily: theme.footer.fontFamily,
  },
  white: { background: theme.footer.types.white.background },
  inverse: { background: theme.footer.types.inverse.background },
  line: {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    margin: [0, 'auto'],
    padding: [0, 25],
    boxSizing: 'border-box' as const,
    ...ifLSize({ width: 1275 }),
    ...ifSMSize({ width: '100%' }),
    ...ifMSize({ padding: [0, 25] }),
  },
  lineMobile: { flexDirection: 'column' as const, padding: [10, 16] },
  right: { display: 'flex', alignItems: 'center' },
  partner: { ...ifSSize({ flexDirection: 'column-reverse' as const }) },
});

type FooterClasses = Classes<
  'root' | 'white' | 'inverse' | 'line' | 'lineMobile' | 'right' | 'partner'
>;

/**
 * The keys are the display names that indexChildren looks for, so renaming a block component's
 * displayName means changing them here too.
 */
type Blocks = Partial<Record<'zvkFooterMenu' | 'zvkFooterSocial' | 'zvkFooterPartner', ReactNode>>;

/**
 * Looks at direct children only: a block inside a fragment or another wrapper is not found. Text,
 * null and elements with other names are skipped, and of two blocks with the same name the later
 * one wins.
 */
function indexChildren(children: ReactNode): Blocks {
  const blocks: Blocks = {};
  Children.forEach(children, (child) => {
    if (!isValidElement(child)) return;
    const name = (child.type as { displayName?: string }).displayName;
    if (name === 'zvkFooterMenu' || name === 'zvkFooterSocial' || name === 'zvkFooterPartner') {
      blocks[name] = child;
    }
  });
  return blocks;
}

function LightFooterView({
  classes,
  type = 'inverse',
  deviceType = 'desktop',
  className,
  style,
  children,
}: LightFooterProps & { classes: FooterClasses }) {
  const blocks = useRef<Blocks | null>(null);
  // The elements of the first render are kept for the life of the component, so a block added or
  // given new props later does not show.
  if (!blocks.current) blocks.current = indexChildren(children);
  const {
    zvkFooterMenu: menu,
    zvkFooterSocial: social,
    zvkFooterPartner: partner,
  } = blocks.current;
  // The partner class reverses the right-hand column at medium widths, which is needed only when
  // there is a partner block.
  const rightClass = partner ? `${classes.right} ${classes.partner}` : classes.right;
  const mobile = deviceType === 'mobile';
  return (
    <FooterContext.Provider value={{ type, deviceType }}>
      <footer
        style={style}
        className={[classes.root, classes[type], className].filter(Boolean).join(' ')}
      >
        <div className={mobile ? `${classes.line} ${classes.lineMobile}` : classes.line}>
          {mobile ? (
            <>
              {social}
              {menu}
              <div className={rightClass}>{partner}</div>
            </>
          ) : (
            <>
              {menu}
              <div className={rightClass}>
                {partner}
                {social}
              </div>
            </>
          )}
        </div>
      </footer>
    </FooterContext.Provider>
  );
}

/**
 * injectSheet supplies the classes prop, which is why LightFooterProps leaves it out.
 */
export const LightFooter = injectSheet(styles, { name: 'LightFooter' })(LightFooterView);
