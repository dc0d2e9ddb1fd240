import { ApiClient, type CallOutcome } from "../backend/ApiClient";
import type { ListOf } from "../backend/records";
import {
  outletListReply,
  resOutletDetail,
  type ResOutletDetail,
  type Resoutletlist,
} from "./outletRecords";
import { promoListReply, type Respromolist } from "./promoRecords";

// The outlet calls carry no sign-in headers: outlets are public.
export class OutletApiController extends ApiClient {
  apiGetOutletList(): Promise<CallOutcome<ListOf<Resoutletlist>>> {
    return this.call("/hq/api/v1/outlet/OutletList", {}, {}, outletListReply);
  }

  apiGetOutletDetail(outletId: string): Promise<CallOutcome<ResOutletDetail>> {
    return this.call(
      "/hq/api/v2/outlet/machinestatus",
      { OutletId: outletId },
      {},
      resOutletDetail,
    );
  }

  // The chain's promotions, from its content list "PROMO"; no version in the
  // path.
  apiGetPromoList(): Promise<CallOutcome<ListOf<Respromolist>>> {
    return this.call(
      "/hq/api/Info/Json",
      { MobileNo: "", Name: "PROMO" },
      {},
      promoListReply,
    );
  }
}
