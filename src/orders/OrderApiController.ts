/*
 * Sends an id to the machine-status endpoint and returns the outcome, its body read through the
 * order-info record.
 */
import { ApiClient, type CallOutcome } from "../backend/ApiClient";
import { resorderinfo, type Resorderinfo } from "./orderRecords";

export class OrderApiController extends ApiClient {
  // Sent without the device and token headers.
  apiGetOrderInfo(id: string): Promise<CallOutcome<Resorderinfo>> {
    return this.call(
      "/hq/api/v2/outlet/mymachinestatus",
      { ID: id },
      {},
      resorderinfo,
    );
  }
}
