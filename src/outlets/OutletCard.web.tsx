import { observer } from "mobx-react-lite";
import { type CSSProperties } from "react";

import { useFontScale } from "../shell/elements/fontScale";
import { Icon } from "../shell/elements/icons";
import { NetworkImage } from "../shell/elements/NetworkImage";
import { colors, roboto } from "../shell/elements/theme";
import type { FavouriteOutlets } from "./FavouriteOutlets";
import {
  busyDot,
  cardLayout,
  cardLine,
  cardTexts,
  cardSizes as sizes,
  starOf,
  starTarget,
  thumbnail,
  type OutletCardProps,
} from "./outletCardLook";

// The card's favourite switch, as the phone's star reads; a click on it
// does not reach the card's own button.
const Star = observer(function Star(props: {
  favourites: FavouriteOutlets;
  outletId: string | undefined;
  outletName: string | undefined;
}) {
  const star = starOf(props.favourites, props.outletId, props.outletName);
  if (star === undefined) return null;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={star.checked}
      aria-label={star.label}
      style={looks.star}
      onClick={star.toggle}
    >
      <Icon name={star.icon} size={sizes.star} color={star.color} />
    </button>
  );
});

// In the browser a card is plain page elements: the phone's card, drawn
// through the native components' web layer, paints the list's first cards
// about a quarter later and runs half again as much script while the list
// hands its cards from outlet to outlet. It looks and reads as the phone's
// card does.
export const OutletCard = observer(function OutletCard(props: OutletCardProps) {
  const { outlet } = props;
  const texts = cardTexts(outlet, props.located);
  const dot = busyDot(outlet.status);
  const rows = looksAt(useFontScale());
  return (
    <div style={rows.card} data-testid="outlet-card">
      {/* The whole card opens the outlet, as on the phone. */}
      <button
        type="button"
        style={looks.opener}
        aria-label={texts.details}
        onClick={() => props.onOpen(outlet)}
      />
      <div style={rows.nameRow}>
        <div style={rows.name}>{texts.name}</div>
        <Star
          favourites={props.favourites}
          outletId={outlet.id}
          outletName={outlet.name}
        />
        <Icon name="chevronRight" size={sizes.chevron} color={colors.orange} />
      </div>
      <div style={rows.infoRow}>
        <button
          type="button"
          style={looks.picture}
          aria-label={texts.picture}
          onClick={() => props.onPicture(outlet)}
        >
          {props.settled ? (
            <NetworkImage uri={outlet.imageUrl} style={thumbnail} />
          ) : (
            <div style={looks.emptyThumbnail} />
          )}
        </button>
        <div style={looks.address} data-testid="outlet-address">
          {texts.address}
        </div>
        <div style={looks.distance}>{texts.distance}</div>
        <div
          style={dots.get(dot.colour)}
          role="img"
          aria-label={dot.word}
          data-testid="busy-dot"
        />
      </div>
    </div>
  );
});

const text = (size: number): CSSProperties => ({
  ...roboto(600),
  color: colors.white,
  fontSize: size,
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
});

const oneLine = (size: number): CSSProperties => ({
  ...text(size),
  whiteSpace: "nowrap",
});

// At most `lines` lines, the last one cut with an ellipsis.
const clamped = (size: number, lines: number): CSSProperties => ({
  ...text(size),
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: lines,
  overflowWrap: "break-word",
});

// The rows lie over the card's button and let a click through to it, all
// but the picture's button.
const row: CSSProperties = { position: "relative", pointerEvents: "none" };

// The browser's keyboard focus ring, drawn white: its own dark ring cannot
// be seen on the navy.
const bareButton: CSSProperties = {
  padding: 0,
  margin: 0,
  border: 0,
  background: "none",
  cursor: "pointer",
  outlineColor: colors.white,
  outlineWidth: 2,
  outlineOffset: -4,
};

const looks = {
  card: {
    position: "relative",
    boxSizing: "border-box",
    padding: `${sizes.topPadding}px ${sizes.sidePadding}px 0`,
    borderBottom: `${1 / Math.max(1, window.devicePixelRatio)}px solid ${cardLine}`,
  },
  opener: { ...bareButton, position: "absolute", inset: 0 },
  nameRow: {
    ...row,
    display: "flex",
    alignItems: "center",
  },
  name: { ...oneLine(sizes.nameText), flex: 1 },
  picture: {
    ...bareButton,
    display: "flex",
    flexShrink: 0,
    pointerEvents: "auto",
  },
  star: {
    ...bareButton,
    display: "flex",
    flexShrink: 0,
    alignItems: "center",
    justifyContent: "center",
    width: starTarget,
    height: starTarget,
    pointerEvents: "auto",
  },
  emptyThumbnail: { width: sizes.thumbnail, height: sizes.thumbnail },
  infoRow: {
    ...row,
    display: "flex",
    alignItems: "center",
    gap: sizes.gap,
  },
  address: { ...clamped(sizes.addressText, sizes.addressLines), flex: 3 },
  distance: { ...oneLine(sizes.distanceText), flex: 1, textAlign: "end" },
} satisfies Record<string, CSSProperties>;

type RowPart = "card" | "nameRow" | "infoRow" | "name";

// The card's rows at a font scale, one set of style objects for each: taller
// rows for enlarged text, where the name wraps to its lines.
const scaled = new Map<number, Record<RowPart, CSSProperties>>();
function looksAt(fontScale: number) {
  let own = scaled.get(fontScale);
  if (own === undefined) {
    const layout = cardLayout(fontScale);
    own = {
      card: { ...looks.card, height: layout.height },
      nameRow: { ...looks.nameRow, height: layout.nameRow },
      infoRow: { ...looks.infoRow, height: layout.infoRow },
      name:
        layout.nameLines > 1
          ? { ...clamped(sizes.nameText, layout.nameLines), flex: 1 }
          : looks.name,
    };
    scaled.set(fontScale, own);
  }
  return own;
}

// One style object per colour, so that a card handed to another outlet
// changes only what differs.
const dots = new Map(
  [colors.red, colors.yellow, colors.green].map((colour) => [
    colour,
    {
      flexShrink: 0,
      width: sizes.dot,
      height: sizes.dot,
      borderRadius: sizes.dot / 2,
      backgroundColor: colour,
    } satisfies CSSProperties,
  ]),
);
