import { ApiClient, replyOf } from "../backend/ApiClient";
import {
  outletListReply,
  resOutletDetail,
  type ResOutletDetail,
  type Resoutletlist,
} from "./outletRecords";
import { promoListReply, type PromoList } from "./promoRecords";

// The outlet calls carry no sign-in headers: outlets are public.
export class OutletApiController extends ApiClient {
  async apiGetOutletList(): Promise<Resoutletlist[]> {
    const outcome = await this.call(
      "/hq/api/v1/outlet/OutletList",
      {},
      {},
      outletListReply,
      { unreadable: "System error." },
    );
    return replyOf(outcome, outletListReply);
  }

  async apiGetOutletDetail(outletId: string): Promise<ResOutletDetail> {
    const outcome = await this.call(
      "/hq/api/v2/outlet/machinestatus",
      { OutletId: outletId },
      {},
      resOutletDetail,
      { unreadable: "System error." },
    );
    return replyOf(outcome, resOutletDetail);
  }

  // The chain's promotions, from its content list "PROMO"; no version in the
  // path. A failed call reads as an empty list that is not complete.
  async apiGetPromoList(): Promise<PromoList> {
    const outcome = await this.call(
      "/hq/api/Info/Json",
      { MobileNo: "", Name: "PROMO" },
      {},
      promoListReply,
      { unreadable: "System error." },
    );
    return replyOf(outcome, promoListReply);
  }
}
