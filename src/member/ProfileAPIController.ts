import { ApiClient, bodyText, type CallOutcome } from "../backend/ApiClient";
import { memberHeaders } from "../backend/request";
import {
  resUserBalance,
  resuseractivity,
  resuserinfo,
  type ResUserBalance,
  type Resuseractivity,
  type Resuserinfo,
} from "./memberRecords";

const refusedToken = "Invalid Auth token or Client GUID.";

export class ProfileAPIController extends ApiClient {
  // Its reply is not read; a failure is only noted, never repeated.
  async apiUpdatePushNotification(
    id: string,
    token: string,
    type: string,
  ): Promise<void> {
    await this.call(
      "/hq/api/v1/outlet/updatepushtoken",
      { ID: id, Token: token, Type: type },
      {},
      bodyText,
      { unreadable: "System error." },
      "keeps",
    );
  }

  // A refused reply comes back as read: its caller signs the member out on
  // "result" false.
  apiGetUserInfo(
    authToken: string,
    clientGuid: string,
  ): Promise<CallOutcome<Resuserinfo>> {
    return this.call(
      "/hq/api/v2/Info/Info",
      {},
      memberHeaders(authToken, clientGuid),
      resuserinfo,
      { notAccepted: refusedToken, unreadable: "System error." },
    );
  }

  apiGetUserBalance(
    authToken: string,
    clientGuid: string,
    outletId: string,
  ): Promise<CallOutcome<ResUserBalance>> {
    return this.call(
      "/hq/api/v1/User/Balance",
      { OutletID: outletId },
      memberHeaders(authToken, clientGuid),
      resUserBalance,
      { notAccepted: refusedToken, unreadable: "System error." },
    );
  }

  apiGetUserActivity(
    authToken: string,
    clientGuid: string,
  ): Promise<CallOutcome<Resuseractivity>> {
    return this.call(
      "/hq/api/v1/Info/activity",
      {},
      memberHeaders(authToken, clientGuid),
      resuseractivity,
      {
        notAccepted: refusedToken,
        unreadable: "System error, unable to get user activity.",
      },
    );
  }
}
