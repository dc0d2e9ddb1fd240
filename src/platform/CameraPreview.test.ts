import { codeText } from "./CameraPreview";

describe("a scanned code's text", () => {
  it.each<[string, { data: string; raw?: string }, string | undefined]>([
    [
      "the raw value over Android's reading of it",
      {
        data: "velumi.my/qr/machine/VM1",
        raw: "https://velumi.my/qr/machine/VM1",
      },
      "https://velumi.my/qr/machine/VM1",
    ],
    [
      "the reading where the platform gives no raw value",
      { data: "https://velumi.my/qr/machine/VM1" },
      "https://velumi.my/qr/machine/VM1",
    ],
    [
      "the reading where Android sends a missing raw value as null",
      { data: "https://velumi.my/qr/machine/VM1", raw: "null" },
      "https://velumi.my/qr/machine/VM1",
    ],
    ["a code that says null", { data: "null", raw: "null" }, "null"],
    ["nothing for a code without text", { data: "", raw: "" }, undefined],
  ])("is %s", (_, result, text) => {
    expect(codeText(result)).toBe(text);
  });
});
