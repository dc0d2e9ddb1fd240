import { StyleSheet } from "react-native";

import type { IconName } from "../shell/elements/icons";
import { colors } from "../shell/elements/theme";
import { tr } from "../shell/translate";
import type { FavouriteOutlets } from "./FavouriteOutlets";
import type { Resoutletlist } from "./outletRecords";

// What the phone's card and the browser's card share.

// Every card is the same height, so that the list can place any of them
// without drawing the ones before.
export const cardHeight = 128;

export const cardSizes = {
  sidePadding: 16,
  topPadding: 8,
  nameRow: 36,
  infoRow: 72,
  gap: 10,
  thumbnail: 64,
  dot: 14,
  nameText: 18,
  addressText: 13,
  addressLines: 4,
  distanceText: 14,
  chevron: 28,
  star: 26,
};

// A line of text this size at the phone's font scale, with room for
// Roboto's ascent and descent.
const lineHeight = (size: number, fontScale: number) =>
  Math.ceil(size * fontScale * 1.2);

// The card's rows at a font scale: as drawn at the normal size, taller where
// the larger text needs it (Android's font size or a browser's text zoom, up
// to 200 %). Enlarged, a name has a second line rather than lose its end.
export function cardLayout(fontScale: number) {
  const s = cardSizes;
  const nameLines = fontScale > 1 ? 2 : 1;
  const nameRow = Math.max(
    s.nameRow,
    nameLines * lineHeight(s.nameText, fontScale),
  );
  const infoRow = Math.max(
    s.infoRow,
    s.addressLines * lineHeight(s.addressText, fontScale),
  );
  return {
    nameLines,
    nameRow,
    infoRow,
    height: cardHeight + nameRow - s.nameRow + infoRow - s.infoRow,
  };
}

export const { thumbnail } = StyleSheet.create({
  thumbnail: {
    width: cardSizes.thumbnail,
    height: cardSizes.thumbnail,
    borderRadius: 4,
  },
});

// The line under each card is its border: one element fewer per card.
export const cardLine = "rgba(255, 255, 255, 0.4)";

// A card lights up under the finger that opens it.
export const cardPressed = "rgba(255, 255, 255, 0.1)";

// An outlet's busy dot: its colour and the word that stands for it.
export function busyDot(status: string | undefined): {
  colour: string;
  word: string;
} {
  if (status === "Full") return { colour: colors.red, word: tr("title_busy") };
  if (status === "Moderate") {
    return { colour: colors.yellow, word: tr("title_moderate") };
  }
  return { colour: colors.green, word: tr("title_free") };
}

// The outlet photo's button, named by whose photo it is.
export function pictureButtonName(outletName: string): string {
  return `${tr("title_view_picture")}: ${outletName}`;
}

// What a card reads; no distance before the phone's position is known.
export function cardTexts(outlet: Resoutletlist, located: boolean) {
  const name = outlet.name ?? "";
  return {
    name,
    details: `${tr("title_outlet_details")}: ${name}`,
    picture: pictureButtonName(name),
    address: outlet.fullAddress ?? "",
    distance: located ? `${outlet.distance} km` : "",
  };
}

// A finger's width: the star is drawn smaller, in the middle of its target.
export const starTarget = 48;

// What a favourite's star reads and does, on a card and on the detail; an
// outlet without an id cannot be told apart, so it has none. Read while the
// star is drawn, so that it follows the member's choice.
export function starOf(
  favourites: FavouriteOutlets,
  outletId: string | undefined,
  outletName: string | undefined,
):
  | {
      checked: boolean;
      label: string;
      icon: IconName;
      color: string;
      toggle(): void;
    }
  | undefined {
  if (outletId === undefined || outletId === "") return undefined;
  const checked = favourites.isFavourite(outletId);
  return {
    checked,
    label: `${tr("title_favourite")}: ${outletName ?? ""}`,
    icon: checked ? "star" : "starOutline",
    color: checked ? colors.orange : colors.white,
    toggle: () => favourites.toggle(outletId),
  };
}

export interface OutletCardProps {
  outlet: Resoutletlist;
  favourites: FavouriteOutlets;
  // Before, the picture's place stays empty.
  settled: boolean;
  // Whether the list was measured from the phone's position.
  located: boolean;
  onOpen(outlet: Resoutletlist): void;
  onPicture(outlet: Resoutletlist): void;
}
