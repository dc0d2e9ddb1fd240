/*
 * Takes the payment for one machine run and translates the outcome into a reply. The body is read,
 * the member is found from the request, and payForMachine decides on the run, returning null when
 * it is accepted.
 */
import type { FastifyInstance } from "fastify";
import { payForMachine, UNKNOWN_MACHINE } from "../domain/payment";
import { ApiError, refusal } from "../http/errors";
import { readBody } from "../http/body";
import { postApi } from "../http/apiRoute";
import { signedInMember, type Services } from "../services";

// Every member the app sends; the tax figures, the administrator flag, the
// special rate and the wash type are its own and not relied on.
const PAYMENT_BODY = {
  MachineType: "text",
  ControllerId: "text",
  OutletId: "text",
  Amount: "number",
  NoTaxAmount: "number",
  SSTPct: "number",
  SSTPoint: "number",
  TotalMinutes: "whole",
  UseStampFreeDry: "truth",
  UseBirthdayFreeDry: "truth",
  IsAdmin: "truth",
  IsSpecialRate: "truth",
  SpecialRateID: "text",
  UseFreeday: "truth",
  WashType: "text",
  UseStampFreeWash: "truth",
  UseBirthdayFreeWash: "truth",
} as const;

export function registerPaymentRoutes(
  app: FastifyInstance,
  services: Services,
): void {
  postApi(app, "/hq/api/v1/Payment/PaymentForMachine", (request) => {
    const body = readBody(request.body, PAYMENT_BODY);
    const member = signedInMember(services, request);
    // A failed sign-in is an ordinary refusal in the reply body, not an HTTP error.
    if (member === null) {
      return refusal("InvalidToken", "Invalid Auth token or Client GUID.");
    }
    const refused = payForMachine(
      services.db,
      member.id,
      body,
      services.clock(),
    );
    // Tested before the general refusal below, which would otherwise answer an unknown machine
    // like any other refusal instead of with 404.
    if (refused?.code === UNKNOWN_MACHINE) {
      throw new ApiError(404, refused.code, refused.message);
    }
    if (refused !== null) return refusal(refused.code, refused.message);
    // Has the same fields as a refusal, with both error fields null.
    return { result: true, errorMessage: null, errorCode: null };
  });
}
