import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet } from "react-native";

import { Icon } from "../shell/elements/icons";
import type { FavouriteOutlets } from "./FavouriteOutlets";
import { starOf, starTarget } from "./outletCardLook";

// A switch of its own: a tap on it stars or unstars the outlet and opens
// nothing.
export const FavouriteStar = observer(function FavouriteStar(props: {
  favourites: FavouriteOutlets;
  outletId: string | undefined;
  size: number;
}) {
  const star = starOf(props.favourites, props.outletId);
  if (star === undefined) return null;
  return (
    <Pressable
      role="checkbox"
      aria-checked={star.checked}
      aria-label={star.label}
      onPress={star.toggle}
      style={styles.target}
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
