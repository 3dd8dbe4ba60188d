// The icon base of the login page's drawings and social icons.
import type { CSSProperties, ReactNode, SVGProps } from 'react';

const SIZES: Record<string, number> = { small: 15, medium: 20, large: 25 };

export type IconSize = 'small' | 'medium' | 'large' | number;

export interface SvgIconProps extends Omit<SVGProps<SVGSVGElement>, 'children' | 'color'> {
  children?: ReactNode | ((size: number | string) => ReactNode);
  color?: string;
  size?: IconSize | string;
  style?: CSSProperties;
  viewBox?: string;
}

export function resolveIconSize(size: IconSize | string = 'medium'): number | string {
  return typeof size === 'string' && size in SIZES ? SIZES[size] : size;
}

export function SvgIcon({
  children,
  color = 'black',
  size = 'medium',
  style = {},
  viewBox = '0 0 20 20',
  ...rest
}: SvgIconProps) {
  const resolved = resolveIconSize(size);
  return (
    <svg
      viewBox={viewBox}
      {...rest}
      style={{
        width: resolved,
        height: resolved,
        display: 'inline-block',
        userSelect: 'none',
        fill: color,
        ...style,
      }}
    >
      {typeof children === 'function' ? children(resolved) : children}
    </svg>
  );
}
