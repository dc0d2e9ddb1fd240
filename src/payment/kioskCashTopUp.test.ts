import { act } from "@testing-library/react-native";
import type { ServerResponse } from "node:http";

import { fakeServices } from "../../test/fakes";
import {
  htmlPage,
  json,
  useApiServer,
  type Reply,
} from "../../test/httpServer";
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

// Lets the request reach the server and its answer come back.
const settle = () =>
  act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe("kiosk cash top-up", () => {
  const server = useApiServer((res) => json(res, 200, "true"));

  beforeAll(() =>
    translator.setLocale({ languageCode: "ms", countryCode: "MY" }),
  );

  async function popupFor(reply: Reply, stored = { authtoken: "tok-1" }) {
    server.reply = reply;
    const services = await fakeServices(stored);
    const closed = showMemberCashTopUpPopup(services, "KSK101");
    await settle();
    const client = services.registry.find(KioskApiController);
    const [dialog] = services.dialogs.open;
    return { services, client, dialog, closed };
  }

  it.each<[string, Reply, string[], boolean]>([
    ["a JSON true", (res) => json(res, 200, "true"), texts.success, false],
    ["a JSON false", (res) => json(res, 200, "false"), texts.refused, false],
    [
      'the JSON string "false": only the text counts',
      (res) => json(res, 200, '"false"'),
      texts.refused,
      false,
    ],
    ["a plain-text false", plain("false"), texts.refused, false],
    [
      "a JSON object",
      (res) => json(res, 200, '{"result":false}'),
      texts.success,
      false,
    ],
    ["an HTML page: its text", htmlPage, texts.success, false],
    ["an empty body", plain(""), texts.failed, false],
    [
      "a failing status, even with true in its body",
      (res) => json(res, 500, "true"),
      texts.failed,
      true,
    ],
  ])(
    "%s: the popup's texts, the same in Malay",
    async (_case, reply, shown, failed) => {
      const { client, dialog } = await popupFor(reply);
      expect([dialog.content.title(), dialog.content.message()]).toEqual(shown);
      expect(dialog.content.busy?.()).toBe(false);
      expect(client.hasFailed).toBe(failed);
      expect(client.failureText).toBe(failed ? "Network error." : "");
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
    const held: ServerResponse[] = [];
    const services = await fakeServices({ authtoken: "tok-1" });
    server.reply = (res) => held.push(res);
    let closed = false;
    void showMemberCashTopUpPopup(services, "KSK101").then(() => {
      closed = true;
    });
    const [dialog] = services.dialogs.open;
    expect(dialog.content.busy?.()).toBe(true);
    expect(dialog.content.buttons.map((b) => b.label)).toEqual(["Ok"]);
    await settle();
    json(held[0], 200, "true");
    await settle();
    expect(dialog.content.busy?.()).toBe(false);
    expect(dialog.content.title()).toBe(texts.success[0]);
    expect(closed).toBe(false);
    services.dialogs.press(dialog, dialog.content.buttons[0]);
    await settle();
    expect(closed).toBe(true);
    expect(services.dialogs.open).toEqual([]);
  });

  it("closed before the answer, the answer still reaches the one kiosk client", async () => {
    const held: ServerResponse[] = [];
    const { services, client, dialog, closed } = await popupFor((res) =>
      held.push(res),
    );
    services.dialogs.dismiss(dialog);
    await closed;
    json(held[0], 200, "false");
    await settle();
    expect(client.popupTitle).toBe(texts.refused[0]);

    // The next kiosk code finds the same client, with the texts it holds.
    server.reply = (res) => json(res, 200, "true");
    void showMemberCashTopUpPopup(services, "KSK102");
    expect(services.registry.find(KioskApiController)).toBe(client);
    await settle();
    expect(client.popupTitle).toBe(texts.success[0]);
  });
});
