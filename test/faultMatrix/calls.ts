import type { CallRow } from "./callRow";
import { outletCalls } from "./outletCalls";
import { paymentCalls } from "./paymentCalls";
import { profileCalls } from "./profileCalls";
import { signinCalls } from "./signinCalls";

// Every call the app makes, one row each.
export const callRows: CallRow[] = [
  ...signinCalls,
  ...paymentCalls,
  ...profileCalls,
  ...outletCalls,
];
