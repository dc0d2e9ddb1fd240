import type { CallOutcome } from "../backend/ApiClient";
import type { ListOf } from "../backend/records";
import { OutletApiController } from "../outlets/OutletApiController";
import type { Respromolist } from "../outlets/promoRecords";

type Answer = Promise<CallOutcome<ListOf<Respromolist>>>;

let ahead: Answer | undefined;

// A signed-in member's open asks for the promotions as soon as it knows the
// session, while Home's code is still coming.
export function askPromotionsAhead(): void {
  ahead = new OutletApiController().apiGetPromoList();
}

// The answer asked for ahead, to the first load that wants it; none after.
export function takePromotionsAhead(): Answer | undefined {
  const answer = ahead;
  ahead = undefined;
  return answer;
}
