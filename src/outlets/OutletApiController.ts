import { ApiClient } from "../backend/ApiClient";
import { post } from "../backend/request";
import {
  outletListReply,
  resOutletDetail,
  type ResOutletDetail,
  type Resoutletlist,
} from "./outletRecords";

// The outlet calls carry no sign-in headers: outlets are public.
export class OutletApiController extends ApiClient {
  async apiGetOutletList(): Promise<Resoutletlist[]> {
    const outcome = await post("/hq/api/v1/outlet/OutletList", {});
    return this.readRecord(outcome, outletListReply, {
      unreadable: "Unable to load the outlets.",
    });
  }

  async apiGetOutletDetail(outletId: string): Promise<ResOutletDetail> {
    const outcome = await post("/hq/api/v2/outlet/machinestatus", {
      OutletId: outletId,
    });
    return this.readRecord(outcome, resOutletDetail, {
      unreadable: "Unable to load the machines.",
    });
  }
}
