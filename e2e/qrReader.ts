import { readFileSync } from "node:fs";

import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";

let ready: Promise<unknown> | undefined;

export interface ReadCode {
  text: string;
  ecLevel: string;
  version: string;
  // Where the symbol starts inside the picture, in pixels.
  left: number;
  top: number;
}

// Reads the QR code in a PNG picture with the decoder the app bundles, from
// the local file: no download.
export async function readQrCode(png: Buffer): Promise<ReadCode | undefined> {
  ready ??= prepareZXingModule({
    overrides: {
      wasmBinary: readFileSync(
        require.resolve("zxing-wasm/reader/zxing_reader.wasm"),
      ).buffer as ArrayBuffer,
    },
    fireImmediately: true,
  });
  await ready;
  const [code] = await readBarcodes(new Uint8Array(png), {
    formats: ["QRCode"],
  });
  if (code === undefined) return undefined;
  const { topLeft } = code.position;
  return {
    text: code.text,
    ecLevel: code.ecLevel,
    version: (JSON.parse(code.extra) as { Version: string }).Version,
    left: topLeft.x,
    top: topLeft.y,
  };
}
