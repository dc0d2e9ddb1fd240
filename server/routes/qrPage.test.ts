import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { useTestServer } from "../testing/testServer";

describe("printable QR codes", () => {
  const server = useTestServer();

  it("renders every machine's and the kiosk's code, in the forms the app reads", async () => {
    const page = await server.get("/qr");
    assert.equal(page.status, 200);
    const texts = [...page.text.matchAll(/<code>([^<]+)<\/code>/g)].map(
      (m) => m[1],
    );
    assert.equal((page.text.match(/<svg/g) ?? []).length, texts.length);
    assert.ok(texts.includes(`${server.url}/qr/machine/VM101`));
    assert.ok(texts.includes(`${server.url}/qr/cashtopup/KSK101`));
    assert.equal(texts.length, 21);
    for (const text of texts) {
      const parts = text.split("/");
      const id = parts[parts.length - 1];
      const kind =
        parts[parts.length - 2] === "cashtopup" ? "kiosk" : "machine";
      const path =
        kind === "kiosk"
          ? "/hq/api/v1/Kiosk/UserQrSet"
          : "/hq/api/v1/machine/getmachinerate";
      if (kind === "machine") {
        assert.equal((await server.post(path, { ID: id })).status, 200, text);
      }
      // A phone's own camera opens the address itself.
      assert.equal((await fetch(text)).status, 200, text);
    }
  });
});
