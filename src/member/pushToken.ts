import type { LocalStore } from "../shell/LocalStore";
import type { ProfileAPIController } from "./ProfileAPIController";

// Sends the phone's push token under the member and keeps it as the one the
// backend last took, so that a start sends it again only once it changed.
export async function sendPushToken(
  store: LocalStore,
  client: ProfileAPIController,
  member: { id: string; deviceType: string },
  token: string,
): Promise<void> {
  const outcome = await client.apiUpdatePushNotification(
    member.id,
    token,
    member.deviceType,
  );
  if (outcome.kind === "reply") store.write("pushtoken", token);
}
