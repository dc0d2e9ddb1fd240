import { ApiClient, bodyText } from "../backend/ApiClient";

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
}
