import type { CallRow } from "./callRow";
import { paymentCalls } from "./paymentCalls";
import { signinCalls } from "./signinCalls";

// Every call the app makes, one row each.
export const callRows: CallRow[] = [...signinCalls, ...paymentCalls];
