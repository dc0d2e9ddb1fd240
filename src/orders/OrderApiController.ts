import { ApiClient, replyOf } from "../backend/ApiClient";
import { resorderinfo, type Resorderinfo } from "./orderRecords";

export class OrderApiController extends ApiClient {
  // Sent without the device and token headers.
  async apiGetOrderInfo(id: string): Promise<Resorderinfo> {
    const outcome = await this.call(
      "/hq/api/v2/outlet/mymachinestatus",
      { ID: id },
      {},
      resorderinfo,
      { unreadable: "System error." },
    );
    return replyOf(outcome, resorderinfo);
  }
}
