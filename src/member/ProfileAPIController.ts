import { ApiClient, type CallOutcome } from "../backend/ApiClient";
import { bodyText } from "../backend/records";
import { memberHeaders, type Session } from "../backend/request";
import {
  resUserBalance,
  resuseractivity,
  resuserinfo,
  type ResUserBalance,
  type Resuseractivity,
  type Resuserinfo,
} from "./memberRecords";

export class ProfileAPIController extends ApiClient {
  // Its reply is not read; a failure is only noted, never repeated.
  apiUpdatePushNotification(
    id: string,
    token: string,
    type: string,
  ): Promise<CallOutcome<string>> {
    return this.call(
      "/hq/api/v1/outlet/updatepushtoken",
      { ID: id, Token: token, Type: type },
      {},
      bodyText,
    );
  }

  // A refused reply comes back as read: its caller signs the member out on
  // "result" false.
  apiGetUserInfo(session: Session): Promise<CallOutcome<Resuserinfo>> {
    return this.call(
      "/hq/api/v2/Info/Info",
      {},
      memberHeaders(session),
      resuserinfo,
    );
  }

  apiGetUserBalance(
    session: Session,
    outletId: string,
  ): Promise<CallOutcome<ResUserBalance>> {
    return this.call(
      "/hq/api/v1/User/Balance",
      { OutletID: outletId },
      memberHeaders(session),
      resUserBalance,
    );
  }

  apiGetUserActivity(session: Session): Promise<CallOutcome<Resuseractivity>> {
    return this.call(
      "/hq/api/v1/Info/activity",
      {},
      memberHeaders(session),
      resuseractivity,
    );
  }
}
