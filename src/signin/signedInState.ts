import { logError } from "../base/log";
import type { Push } from "../platform/Push";
import type { ProfileAPIController } from "../member/ProfileAPIController";
import { sendPushToken } from "../member/pushToken";
import type { LocalStore } from "../shell/LocalStore";
import { signedInKeys, type SignedInState } from "../shell/storeKeys";
import type { Navigator } from "../shell/routeNames";
import type { Resotp } from "./signinRecords";

// A member missing from the reply leaves its key absent, "authtoken"
// included.
export function writeSignedInState(
  store: LocalStore,
  reply: Resotp,
  clientGuid: string,
): void {
  const state: SignedInState = {
    authtoken: reply.authToken,
    clientguid: clientGuid,
    tokenexpirydate: reply.tokenExpiryDate,
    userid: reply.userId,
    id: reply.id,
    fullname: reply.fullName,
    registereddate: reply.registeredDate,
    balance: reply.balance,
    isadmin: reply.isAdmin,
    birthdate: reply.birthday,
    isbirthdaymonth: reply.birthdayMonth,
    isloggedon: true,
    isactive: reply.isActive,
    devicetype: "Android",
  };
  for (const key of signedInKeys) store.write(key, state[key]);
}

export interface SignInServices {
  store: LocalStore;
  navigator: Navigator;
  push: Push;
  profileApiController: ProfileAPIController;
}

// The end of a login or a registration: the signed-in state, the current push
// token, then the main screen. A push service without a token does not stop
// the sign-in.
export async function completeSignIn(
  services: SignInServices,
  reply: Resotp,
  clientGuid: string,
): Promise<void> {
  writeSignedInState(services.store, reply, clientGuid);
  try {
    const token = await services.push.currentToken();
    if (reply.id !== undefined) {
      void sendPushToken(
        services.store,
        services.profileApiController,
        { id: reply.id, deviceType: "Android" },
        token,
      );
    }
  } catch (error) {
    // The next renewal or sign-in sends a token again.
    logError("push token", error);
  }
  services.navigator.replaceAll("/mainnavigation");
}
