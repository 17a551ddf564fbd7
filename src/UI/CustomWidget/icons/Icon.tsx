// The frame every glyph of ours is drawn in: a 24-unit square, filled with the text colour unless
// told otherwise, and hidden from screen readers (the button or label around it carries the name).
import type { SVGProps } from 'react';

export type IconProps = SVGProps<SVGSVGElement> & { size?: number; color?: string };

export function Icon({ size = 24, color = 'currentColor', children, ...rest }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}
