import type { FastifyRequest } from "fastify";
import type { Db } from "./types/db";
import type { Budget } from "./domain/budget";
import type { OneTimeCodes } from "./domain/codes";
import type { MemberKeys } from "./domain/memberKeys";
import type { MemberRow } from "./domain/members";
import type { OutletRow } from "./domain/outlets";
import type { PinLockout } from "./domain/pinLockout";
import type { PendingRegistration } from "./domain/registration";
import { memberForToken } from "./domain/sessions";
import type { SmsSender } from "./domain/sms";
import type { Clock } from "./domain/time";
import type { RequestLimits } from "./http/requestLimits";

/** What every route needs, created once per server. */
export interface Services {
  db: Db;
  clock: Clock;
  pinCipherKey: string;
  keys: MemberKeys;
  lockout: PinLockout;
  limits: RequestLimits;
  sms: SmsSender;
  /** The codes texted, login and registration, over all numbers. */
  codeTexts: Budget;
  /** Login codes; the payload is the member's record id. */
  loginCodes: OneTimeCodes<string>;
  registrationCodes: OneTimeCodes<PendingRegistration>;
  /** The code of a completed registration, good for its first sign-in. */
  registrationLogins: OneTimeCodes<string>;
  /** The address every link the server writes starts with; never the Host header. */
  publicUrl: () => string;
  /** Test mode: a generated chain that the outlet calls use in place of the stored outlets. */
  outletChain?: OutletRow[];
}

export function headerText(
  request: FastifyRequest,
  name: string,
): string | undefined {
  const value = request.headers[name];
  return typeof value === "string" ? value : undefined;
}

/**
 * The member of the "X-AuthToken" header, issued to the "X-ClientGuid"
 * device; none without a device id.
 */
export function signedInMember(
  services: Services,
  request: FastifyRequest,
): MemberRow | null {
  const clientGuid = headerText(request, "x-clientguid");
  if (clientGuid === undefined || clientGuid === "") return null;
  return memberForToken(
    services.db,
    headerText(request, "x-authtoken"),
    clientGuid,
    services.clock(),
  );
}

export function baseUrlOf(services: Services): string {
  return services.publicUrl();
}
