// Every key of the local store and the kind of value it holds. A protected
// key holds a credential, a PIN, the card number the PIN comes from or a
// one-time password, and lives in protected storage only. Those marked
// "stored format" are written with the signed-in state and read nowhere in
// the app: the chain's stored format holds them, and a store written by its
// other builds reads the same.
export const storeKeys = {
  authtoken: { kind: "text", protected: true },
  clientguid: { kind: "text" },
  tokenexpirydate: { kind: "text" }, // stored format
  userid: { kind: "text" },
  id: { kind: "text" },
  fullname: { kind: "text" }, // stored format
  registereddate: { kind: "text" }, // stored format
  balance: { kind: "number" },
  isadmin: { kind: "flag" },
  birthdate: { kind: "text" }, // stored format
  isbirthdaymonth: { kind: "flag" }, // stored format
  isloggedon: { kind: "flag" }, // stored format
  isactive: { kind: "flag" },
  devicetype: { kind: "text" },
  mobileno: { kind: "text" },
  pin: { kind: "text", protected: true },
  registrationmobileno: { kind: "text" },
  registrationnric: { kind: "text", protected: true },
  registrationdisplayname: { kind: "text" },
  registrationretotp: { kind: "integer", protected: true },
  // The member was asked once to allow exact alarms for run reminders; kept
  // across sign-ins, as the setting is the phone's.
  exactalarmsasked: { kind: "flag" },
  // The language the member chose in the app, over the device's; kept across
  // sign-ins, as the device's own language would be.
  language: { kind: "text" },
  // When running machines are reminded of (done, fiveBefore or off); kept
  // across sign-ins, as the language is.
  runreminders: { kind: "text" },
  // The last good answers kept for a call that fails: the time, a space
  // and the reply's JSON. Removed with the signed-in state.
  keptorders: { kind: "text" },
  keptmember: { kind: "text" },
  keptpromotions: { kind: "text" },
  keptoutlets: { kind: "text" },
  // The push token the backend last took from this phone.
  pushtoken: { kind: "text" },
  // The machine whose payment sheet sent the member to top up in the
  // phone's browser, until the app is back.
  topupmachine: { kind: "text" },
  // The outlets each member starred, as JSON: mobile number to outlet ids.
  favouriteoutlets: { kind: "text" },
} as const satisfies Record<string, { kind: Kind; protected?: true }>;

type Kind = "text" | "number" | "integer" | "flag";

interface KindValues {
  text: string;
  number: number;
  integer: number;
  flag: boolean;
}

export type StoreKey = keyof typeof storeKeys;
export type StoreValue = string | number | boolean;
export type StoreValueOf<K extends StoreKey> =
  KindValues[(typeof storeKeys)[K]["kind"]];

export function isStoreKey(key: string): key is StoreKey {
  return Object.hasOwn(storeKeys, key);
}

export function isProtected(key: StoreKey): boolean {
  return "protected" in storeKeys[key];
}

// Whether a stored value is of its key's kind; one of another reads as
// absent.
export function holdsItsKind<K extends StoreKey>(
  key: K,
  value: StoreValue | undefined,
): value is StoreValueOf<K> {
  switch (storeKeys[key].kind) {
    case "text":
      return typeof value === "string";
    case "number":
      return typeof value === "number";
    case "integer":
      return typeof value === "number" && Number.isInteger(value);
    case "flag":
      return typeof value === "boolean";
  }
}

// The signed-in state, in the order a sign-in writes it. A logout removes
// all of it but the device's identity, which the next sign-in overwrites.
export const signedInKeys = [
  "authtoken",
  "clientguid",
  "tokenexpirydate",
  "userid",
  "id",
  "fullname",
  "registereddate",
  "balance",
  "isadmin",
  "birthdate",
  "isbirthdaymonth",
  "isloggedon",
  "isactive",
  "devicetype",
] as const satisfies readonly StoreKey[];

export type SignedInKey = (typeof signedInKeys)[number];

// The kept answers, which a sign-out removes with the signed-in state.
export const keptAnswerKeys = [
  "keptorders",
  "keptmember",
  "keptpromotions",
  "keptoutlets",
] as const satisfies readonly StoreKey[];

export type KeptAnswerKey = (typeof keptAnswerKeys)[number];

export const deviceKeys: readonly SignedInKey[] = ["clientguid", "devicetype"];

// Every key of the signed-in state with its value; undefined leaves it absent.
export type SignedInState = {
  [K in SignedInKey]: StoreValueOf<K> | undefined;
};
