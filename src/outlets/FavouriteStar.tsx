import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet } from "react-native";

import { Icon } from "../shell/elements/icons";
import type { FavouriteOutlets } from "./FavouriteOutlets";
import { starOf, starTarget } from "./outletCardLook";

// In the browser a key press on the star; not in React Native's types.
type KeyPress = {
  onKeyDown?(e: { key: string; preventDefault(): void }): void;
};

// A switch of its own: a tap on it, or Space, stars or unstars the outlet
// and opens nothing.
export const FavouriteStar = observer(function FavouriteStar(props: {
  favourites: FavouriteOutlets;
  outletId: string | undefined;
  outletName: string | undefined;
  size: number;
}) {
  const star = starOf(props.favourites, props.outletId, props.outletName);
  if (star === undefined) return null;
  const keys: KeyPress = {
    onKeyDown: (e) => {
      if (e.key !== " ") return;
      e.preventDefault();
      star.toggle();
    },
  };
  return (
    <Pressable
      role="checkbox"
      aria-checked={star.checked}
      aria-label={star.label}
      onPress={star.toggle}
      style={styles.target}
      {...keys}
    >
      <Icon name={star.icon} size={props.size} color={star.color} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  target: {
    width: starTarget,
    height: starTarget,
    alignItems: "center",
    justifyContent: "center",
  },
});
