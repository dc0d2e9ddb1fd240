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

  it("prints under each machine's QR its code, the last part of the QR's text", async () => {
    const page = await server.get("/qr");
    const tiles = [
      ...page.text.matchAll(/<figure class="tile">[\s\S]*?<\/figure>/g),
    ];
    const machines = tiles
      .map(([tile]) => ({
        printed: /<p class="machine-code">([^<]+)<\/p>/.exec(tile)?.[1],
        text: /<code>([^<]+)<\/code>/.exec(tile)![1],
      }))
      .filter(({ text }) => text.includes("/qr/machine/"));
    assert.equal(machines.length, 20);
    for (const { printed, text } of machines) {
      assert.equal(printed, text.split("/").pop(), text);
    }
    // A kiosk's code is not typed in: it carries none.
    assert.equal(
      (page.text.match(/class="machine-code"/g) ?? []).length,
      machines.length,
    );
    assert.ok(machines.some(({ printed }) => printed === "VM305"));
  });

  it("tells a visitor without the app what the machine's page is for", async () => {
    const page = await server.get("/qr/machine/VM305");
    assert.equal(page.status, 200);
    const text = page.text.replace(/<[^>]+>/g, "").replace(/\s+/g, " ");
    assert.match(text, /This page takes no payment\./);
    assert.match(text, /types the machine code VM305\./);
    assert.match(text, /Not a member yet\? Register in the app/);
  });
});
