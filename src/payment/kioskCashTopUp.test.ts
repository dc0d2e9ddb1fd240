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
    const [dialog] = services.dialogs.open;
    return { services, dialog, closed };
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

  it.each<[string, Reply, string[]]>([
    ["a JSON true", (res) => json(res, 200, "true"), texts.success],
    ["a JSON false", (res) => json(res, 200, "false"), texts.refused],
    [
      'the JSON string "false": only the text counts',
      (res) => json(res, 200, '"false"'),
      texts.refused,
    ],
    ["a plain-text false", plain("false"), texts.refused],
    ["any other plain text", plain("Linked"), texts.success],
    [
      "a body sent as JSON that does not parse: garbled on the way",
      (res) => json(res, 200, "Service unavailable {"),
      texts.failed,
    ],
    [
      "a JSON object",
      (res) => json(res, 200, '{"result":false}'),
      texts.success,
    ],
    ["an HTML page: no answer of the backend", htmlPage, texts.failed],
    [
      "an HTML page sent as plain text",
      plain("\n<!DOCTYPE html><html><body>Maintenance</body></html>"),
      texts.failed,
    ],
    ["an empty body", plain(""), texts.failed],
    [
      "a failing status, even with true in its body",
      (res) => json(res, 500, "true"),
      texts.failed,
    ],
  ])(
    "%s: the popup's texts, the same in Malay",
    async (_case, reply, shown) => {
      const { dialog } = await popupFor(reply);
      expect([dialog.content.title(), dialog.content.message()]).toEqual(shown);
      expect(dialog.content.busy?.()).toBe(false);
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

  it("closed before the answer, leaves the next code's popup to wait for its own", async () => {
    const held = holdReplies();
    const { services, dialog, closed } = await openPopup();
    services.dialogs.dismiss(dialog);
    await closed;
    await waitUntil(() => held.length > 0);
    json(held[0], 200, "false");

    const next = showMemberCashTopUpPopup(services, "KSK102");
    const [popup] = services.dialogs.open;
    expect(popup.content.busy?.()).toBe(true);
    expect(popup.content.title()).toBe("");
    await waitUntil(() => held.length > 1);
    json(held[1], 200, "true");
    await waitUntil(() => !popup.content.busy?.());
    expect([popup.content.title(), popup.content.message()]).toEqual(
      texts.success,
    );
    services.dialogs.dismiss(popup);
    await next;
  });
});
