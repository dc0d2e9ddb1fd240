import type { FastifyInstance, FastifyReply } from "fastify";
import { memberById } from "../domain/members";
import { centsText } from "../domain/money";
import { memberForToken } from "../domain/sessions";
import {
  isTopupAmount,
  MAX_TOPUP_POINTS,
  newPaymentId,
  payTopup,
  topupOf,
  type TopupRow,
} from "../domain/topups";
import { escapeHtml, sendPage } from "../http/html";
import type { Services } from "../services";

export const TOPUP_PATH = "/Payment/Topup";
export const APP_RETURN_LINK = "velumi://topup?status=success";
export const APP_LINK_CHANNEL = "velumi-app-links";

/** A text field of a query or a form. */
function fieldText(fields: unknown, name: string): string | undefined {
  const value = (fields as Record<string, unknown> | undefined)?.[name];
  return typeof value === "string" ? value : undefined;
}

function errorPage(reply: FastifyReply, status: number, message: string) {
  return sendPage(
    reply,
    "Velumi Laundry top up",
    `<main><h1>Top up</h1><p class="error">${escapeHtml(message)}</p>
     <p>Please go back to the Velumi Laundry app and try again.</p></main>`,
    { status },
  );
}

// Tells the app the payment is over: the app's web tab listens on a
// BroadcastChannel of this origin; on a phone the app link opens the app.
const RETURN_SCRIPT = `
  const link = ${JSON.stringify(APP_RETURN_LINK)};
  try { new BroadcastChannel(${JSON.stringify(APP_LINK_CHANNEL)}).postMessage(link); } catch (e) {}
  window.close();
  if (/Android/i.test(navigator.userAgent)) setTimeout(() => { location.href = link; }, 300);
`;

export function registerPaymentPageRoutes(
  app: FastifyInstance,
  services: Services,
): void {
  // Showing the page keeps nothing (a GET or HEAD may come from anything
  // that follows links); only the form's POST pays.
  app.get(TOPUP_PATH, async (request, reply) => {
    const token = fieldText(request.query, "TokenId");
    const amountText = fieldText(request.query, "Amount") ?? "";
    const now = services.clock();
    const member = memberForToken(services.db, token, null, now);
    if (member === null) {
      return errorPage(
        reply,
        401,
        "This payment link is not valid: you are not signed in.",
      );
    }
    const amount = /^[1-9]\d{0,3}$/.test(amountText) ? Number(amountText) : NaN;
    if (!isTopupAmount(amount)) return badAmountPage(reply);
    const form = {
      PaymentId: newPaymentId(),
      TokenId: token ?? "",
      Amount: String(amount),
      ShownAt: String(now),
    };
    const fields = Object.entries(form)
      .map(
        ([name, value]) =>
          `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`,
      )
      .join("");
    return sendPage(
      reply,
      "Velumi Laundry top up",
      `<main><h1>Top up</h1>
       <div class="card">
         <p>Member</p><p><strong>${escapeHtml(member.full_name)}</strong></p>
         <p>Amount</p><p class="amount">${centsText(amount * 100)} points</p>
       </div>
       <form method="post" action="${TOPUP_PATH}/Pay">${fields}
         <button type="submit">Pay</button>
       </form></main>`,
    );
  });

  app.register(async (scope) => {
    scope.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string", bodyLimit: 1024 },
      (_request, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );

    scope.post(`${TOPUP_PATH}/Pay`, async (request, reply) => {
      const id = fieldText(request.body, "PaymentId");
      const token = fieldText(request.body, "TokenId");
      const now = services.clock();
      const member = memberForToken(services.db, token, null, now);
      if (id === undefined || token === undefined || member === null)
        return errorPage(reply, 404, "This payment is not known.");
      const outcome = payTopup(
        services.db,
        {
          id,
          memberId: member.id,
          points: Number(fieldText(request.body, "Amount")),
          shownAt: Number(fieldText(request.body, "ShownAt")),
        },
        now,
      );
      switch (outcome) {
        case "unknown":
          return errorPage(reply, 404, "This payment is not known.");
        case "expired":
          return errorPage(reply, 410, "This payment has expired.");
        case "badAmount":
          return badAmountPage(reply);
        case "tooMany":
          return errorPage(
            reply,
            429,
            "Too many payments were made. Please wait a minute.",
          );
      }
      // Back to a plain page, so a reload shows the result and pays nothing;
      // its address carries the token, like the page's.
      return reply
        .header("Cache-Control", "no-store")
        .header("Referrer-Policy", "no-referrer")
        .redirect(
          `${TOPUP_PATH}/Done?${new URLSearchParams({ PaymentId: id, TokenId: token })}`,
          303,
        );
    });
  });

  app.get(`${TOPUP_PATH}/Done`, async (request, reply) => {
    const topup = ownTopup(
      services,
      fieldText(request.query, "PaymentId") ?? "",
      fieldText(request.query, "TokenId"),
    );
    if (topup === undefined || topup.status !== "paid") {
      return errorPage(reply, 404, "This payment is not known.");
    }
    const member = memberById(services.db, topup.member_id);
    return sendPage(
      reply,
      "Velumi Laundry top up",
      `<main><h1>Payment successful</h1>
       <div class="card">
         <p><strong>${escapeHtml(member?.full_name ?? "")}</strong></p>
         <p class="amount">+${centsText(topup.amount_cents)} points</p>
         <p>New balance: ${centsText(member?.balance_cents ?? 0)} points</p>
       </div>
       <a class="button" href="${APP_RETURN_LINK}">Back to the app</a></main>`,
      { script: RETURN_SCRIPT },
    );
  });
}

function badAmountPage(reply: FastifyReply) {
  return errorPage(
    reply,
    400,
    `The amount must be a whole number from 1 to ${MAX_TOPUP_POINTS}.`,
  );
}

/** The top-up, when the token is its member's: the same token as on the payment page. */
function ownTopup(
  services: Services,
  id: string,
  token: string | undefined,
): TopupRow | undefined {
  const member = memberForToken(services.db, token, null, services.clock());
  return member === null ? undefined : topupOf(services.db, id, member.id);
}
