import type { PathProps, SvgProps } from "./svg";

// The browser draws SVG itself: plain elements spare the first visit the
// library's web layer, which weighs more than everything the app draws.

export function Svg(props: SvgProps) {
  const { label, children, ...size } = props;
  return (
    <svg
      {...size}
      role={label === undefined ? undefined : "img"}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    >
      {children}
    </svg>
  );
}

export function Path(props: PathProps) {
  return <path {...props} fillRule="evenodd" />;
}
