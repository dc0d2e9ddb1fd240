import type { ServerResponse } from "node:http";

import { fakeServices } from "../../test/fakes";
import {
  htmlPage,
  json,
  useApiServer,
  type Reply,
} from "../../test/httpServer";
import { waitUntil } from "../../test/waitUntil";
import { translator } from "../shell/translate";
import { showMemberCashTopUpPopup } from "./kioskCashTopUp";
import { KioskApiController } from "./KioskApiController";

const texts = {
  success: ["QR code scan successfully", "Please proceed to up up via Kiosk."],
  refused: ["Invalid QR code", "Please scan the QR again or restart your app."],
  failed: ["System invalid QR code", "Please try again or restart your app."],
};

const plain =
  (body: string): Reply =>
  (res) => {
    res.writeHead(200, { "content-type": "text/plain" });
    res.end(body);
  };

describe("kiosk cash top-up", () => {
  const server = useApiServer((res) => json(res, 200, "true"));

  beforeAll(() =>
    translator.setLocale({ languageCode: "ms", countryCode: "MY" }),
  );

  // The popup of a scanned kiosk code, as soon as it opens.
  async function openPopup(stored = { authtoken: "tok-1" }) {
    const services = await fakeServices(stored);
    const closed = showMemberCashTopUpPopup(services, "KSK101");
    const client = services.registry.find(KioskApiController);
    const [dialog] = services.dialogs.open;
    return { services, client, dialog, closed };
  }

  // The same, once the backend's answer is in.
  async function popupFor(reply: Reply, stored?: { authtoken: string }) {
    server.reply = reply;
    const popup = await openPopup(stored);
    await waitUntil(() => !popup.dialog.content.busy?.());
    return popup;
  }

  // Replies that the test gives out itself.
  function holdReplies(): ServerResponse[] {
    const held: ServerResponse[] = [];
    server.reply = (res) => held.push(res);
    return held;
  }

  it.each<[string, Reply, string[], string]>([
    ["a JSON true", (res) => json(res, 200, "true"), texts.success, ""],
    ["a JSON false", (res) => json(res, 200, "false"), texts.refused, ""],
    [
      'the JSON string "false": only the text counts',
      (res) => json(res, 200, '"false"'),
      texts.refused,
      "",
    ],
    ["a plain-text false", plain("false"), texts.refused, ""],
    ["any other plain text", plain("Linked"), texts.success, ""],
    [
      "a body sent as JSON that does not parse: garbled on the way",
      (res) => json(res, 200, "Service unavailable {"),
      texts.failed,
      "System error.",
    ],
    [
      "a JSON object",
      (res) => json(res, 200, '{"result":false}'),
      texts.success,
      "",
    ],
    [
      "an HTML page: no answer of the backend",
      htmlPage,
      texts.failed,
      "System error.",
    ],
    [
      "an HTML page sent as plain text",
      plain("\n<!DOCTYPE html><html><body>Maintenance</body></html>"),
      texts.failed,
      "System error.",
    ],
    ["an empty body", plain(""), texts.failed, "System error."],
    [
      "a failing status, even with true in its body",
      (res) => json(res, 500, "true"),
      texts.failed,
      "Network error.",
    ],
  ])(
    "%s: the popup's texts, the same in Malay",
    async (_case, reply, shown, failure) => {
      const { client, dialog } = await popupFor(reply);
      expect([dialog.content.title(), dialog.content.message()]).toEqual(shown);
      expect(dialog.content.busy?.()).toBe(false);
      expect(client.hasFailed).toBe(failure !== "");
      expect(client.failureText).toBe(failure);
    },
  );

  it("sends the kiosk code and the token in the body, and no header of its own", async () => {
    await popupFor((res) => json(res, 200, "true"));
    const [request] = server.received;
    expect(request.url).toBe("/hq/api/v1/Kiosk/UserQrSet");
    expect(request.body.toString()).toBe('{"Qr":"KSK101","TokenId":"tok-1"}');
    expect(request.headers["x-clientguid"]).toBeUndefined();
    expect(request.headers["x-authtoken"]).toBeUndefined();
  });

  it("without a stored token goes to the login route and sends nothing", async () => {
    const { services, dialog } = await popupFor(
      (res) => json(res, 200, "true"),
      {} as { authtoken: string },
    );
    expect(server.received).toHaveLength(0);
    expect(services.navigator.stack).toEqual([{ route: "/login" }]);
    expect(dialog.content.title()).toBe(texts.failed[0]);
  });

  it("opens at once with a spinner, fills in on the answer and completes when closed", async () => {
    const held = holdReplies();
    const { services, dialog, closed } = await openPopup();
    let done = false;
    void closed.then(() => {
      done = true;
    });
    expect(dialog.content.busy?.()).toBe(true);
    expect(dialog.content.buttons.map((b) => b.label())).toEqual(["Ok"]);
    await waitUntil(() => held.length > 0);
    json(held[0], 200, "true");
    await waitUntil(() => !dialog.content.busy?.());
    expect(dialog.content.title()).toBe(texts.success[0]);
    expect(done).toBe(false);
    services.dialogs.press(dialog, dialog.content.buttons[0]);
    await closed;
    expect(services.dialogs.open).toEqual([]);
  });

  it("closed before the answer, the answer still reaches the one kiosk client", async () => {
    const held = holdReplies();
    const { services, client, dialog, closed } = await openPopup();
    services.dialogs.dismiss(dialog);
    await closed;
    await waitUntil(() => held.length > 0);
    json(held[0], 200, "false");
    await waitUntil(() => client.popupTitle !== "");
    expect(client.popupTitle).toBe(texts.refused[0]);

    // The next kiosk code finds the same client, with the texts it holds.
    server.reply = (res) => json(res, 200, "true");
    const next = showMemberCashTopUpPopup(services, "KSK102");
    expect(services.registry.find(KioskApiController)).toBe(client);
    await waitUntil(() => client.popupTitle === texts.success[0]);
    expect(client.popupMessage).toBe(texts.success[1]);
    services.dialogs.dismiss(services.dialogs.open[0]);
    await next;
  });
});
