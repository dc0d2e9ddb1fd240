import { ApiClient, networkError } from "../backend/ApiClient";
import { post } from "../backend/request";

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
}
