import { useId } from "react";

import type { PathProps, SvgProps } from "./svg";

// The browser draws SVG itself: plain elements spare the first visit the
// library's web layer, which weighs more than everything the app draws.

export function Svg(props: SvgProps) {
  const { label, description, children, ...size } = props;
  const descriptionId = useId();
  const described = label !== undefined && description !== undefined;
  return (
    <svg
      {...size}
      role={label === undefined ? undefined : "img"}
      aria-label={label}
      aria-describedby={described ? descriptionId : undefined}
      aria-hidden={label === undefined ? true : undefined}
    >
      {described && <desc id={descriptionId}>{description}</desc>}
      {children}
    </svg>
  );
}

export function Path(props: PathProps) {
  return <path {...props} fillRule="evenodd" />;
}
