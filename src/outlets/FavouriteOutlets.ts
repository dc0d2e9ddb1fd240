import { action, makeObservable, observableRef } from "mobx";

import type { LocalStore } from "../shell/LocalStore";

type ByMember = Record<string, readonly string[]>;

// The stored text, or nothing where it is not a map from member to ids.
function read(text: string | undefined): ByMember {
  let value: unknown;
  try {
    value = JSON.parse(text ?? "{}");
  } catch {
    // A spoilt entry reads as no favourites.
    return {};
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return {};
  }
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, ids]) => Array.isArray(ids))
      .map(([member, ids]: [string, unknown[]]) => [
        member,
        ids.filter((id) => typeof id === "string"),
      ]),
  );
}

// Favourites first, each part in the order it had: among favourites sorted
// by distance the nearest comes first.
export function favouritesFirst<T extends { id?: string }>(
  list: readonly T[],
  isFavourite: (id: string | undefined) => boolean,
): T[] {
  const favourites = list.filter((outlet) => isFavourite(outlet.id));
  const rest = list.filter((outlet) => !isFavourite(outlet.id));
  return [...favourites, ...rest];
}

// The outlets each member starred, kept on this device by mobile number so
// that members who share a phone keep their own.
export class FavouriteOutlets {
  private byMember: ByMember;

  constructor(private readonly store: LocalStore) {
    this.byMember = read(store.read("favouriteoutlets"));
    makeObservable<FavouriteOutlets, "byMember">(this, {
      byMember: observableRef,
      toggle: action,
    });
  }

  isFavourite(id: string | undefined): boolean {
    return id !== undefined && this.ids().includes(id);
  }

  toggle(id: string): void {
    const member = this.store.read("mobileno");
    if (member === undefined) return;
    const ids = this.ids();
    this.byMember = {
      ...this.byMember,
      [member]: ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id],
    };
    this.store.write("favouriteoutlets", JSON.stringify(this.byMember));
  }

  // The signed-in member's: the last number that signed in on this device.
  private ids(): readonly string[] {
    const member = this.store.read("mobileno");
    return member === undefined ? [] : (this.byMember[member] ?? []);
  }
}
