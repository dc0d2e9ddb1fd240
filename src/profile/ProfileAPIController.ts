import { ApiClient, networkError } from "../backend/ApiClient";
import { memberHeaders, post } from "../backend/request";
import type { LocalStore } from "../shell/LocalStore";
import {
  resUserBalance,
  resuseractivity,
  type ResUserBalance,
  resuserinfo,
  type Resuseractivity,
  type Resuserinfo,
} from "./profileRecords";

const refusedToken = "Invalid Auth token or Client GUID.";

export class ProfileAPIController extends ApiClient {
  // Its reply is not read; a failure is only noted, never repeated.
  async apiUpdatePushNotification(
    id: string,
    token: string,
    type: string,
  ): Promise<void> {
    const outcome = await post("/hq/api/v1/outlet/updatepushtoken", {
      ID: id,
      Token: token,
      Type: type,
    });
    if (outcome.kind === "status" || outcome.kind === "transport") {
      this.fail(networkError);
    }
  }

  // The reply comes back as read, a refused one included: its caller signs
  // the member out on "result" false.
  async apiGetUserInfo(
    authToken: string,
    clientGuid: string,
  ): Promise<Resuserinfo> {
    this.begin();
    const outcome = await post(
      "/hq/api/v2/Info/Info",
      {},
      memberHeaders(authToken, clientGuid),
    );
    return this.readRecord(outcome, resuserinfo, {
      notAccepted: refusedToken,
      unreadable: "System error.",
    });
  }

  // The empty record unless "result" is true.
  async apiGetUserBalance(
    authToken: string,
    clientGuid: string,
    outletId: string,
  ): Promise<ResUserBalance> {
    this.begin();
    const outcome = await post(
      "/hq/api/v1/User/Balance",
      { OutletID: outletId },
      memberHeaders(authToken, clientGuid),
    );
    const reply = this.readRecord(outcome, resUserBalance, {
      notAccepted: refusedToken,
      unreadable: "System error.",
    });
    return reply.result === true ? reply : resUserBalance.empty();
  }

  // Reads the token and GUID itself; without either nothing is sent.
  async apiGetUserActivity(store: LocalStore): Promise<Resuseractivity> {
    this.begin();
    const unreadable = "System error, unable to get user activity.";
    const authToken = store.readText("authtoken");
    const clientGuid = store.readText("clientguid");
    if (authToken === undefined || clientGuid === undefined) {
      this.fail(unreadable);
      return resuseractivity.empty();
    }
    const outcome = await post(
      "/hq/api/v1/Info/activity",
      {},
      memberHeaders(authToken, clientGuid),
    );
    const reply = this.readRecord(outcome, resuseractivity, {
      notAccepted: refusedToken,
      unreadable,
    });
    return reply.result === true ? reply : resuseractivity.empty();
  }
}
