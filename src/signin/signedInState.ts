import type { Push } from "../platform/Push";
import type { ProfileAPIController } from "../member/ProfileAPIController";
import type { LocalStore } from "../shell/LocalStore";
import type { Navigator } from "../shell/routeNames";
import type { Resotp } from "./signinRecords";

// Written in this order; a member missing from the reply leaves its key
// absent, "authtoken" included.
export function writeSignedInState(
  store: LocalStore,
  reply: Resotp,
  clientGuid: string,
): void {
  store.write("authtoken", reply.authToken);
  store.write("clientguid", clientGuid);
  store.write("tokenexpirydate", reply.tokenExpiryDate);
  store.write("userid", reply.userId);
  store.write("id", reply.id);
  store.write("fullname", reply.fullName);
  store.write("registereddate", reply.registeredDate);
  store.write("balance", reply.balance);
  store.write("isadmin", reply.isAdmin);
  store.write("birthdate", reply.birthday);
  store.write("isbirthdaymonth", reply.birthdayMonth);
  store.write("isloggedon", true);
  store.write("isactive", reply.isActive);
  store.write("devicetype", "Android");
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
      void services.profileApiController.apiUpdatePushNotification(
        reply.id,
        token,
        "Android",
      );
    }
  } catch {
    // The next renewal or sign-in sends a token again.
  }
  services.navigator.replaceAll("/mainnavigation");
}
