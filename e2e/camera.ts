import { writeFile } from "node:fs/promises";

import {
  test as base,
  type APIRequestContext,
  type Browser,
  type Page,
} from "@playwright/test";
import QRCode from "qrcode";

// What Chromium's fake camera shows: the QR code of a text, no camera at
// all, or a camera whose permission the member refuses.
export type CameraFeed = { showing: string } | "none" | "refused";

const width = 640;
const height = 480;

// A still video (Y4M, 4:2:0) of the QR code of `text`, black on white.
export async function writeQrVideo(path: string, text: string): Promise<void> {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  // Four modules of white margin on every side, as printed codes have.
  const cell = Math.floor((height * 0.85) / (modules.size + 8));
  const left = Math.floor((width - cell * modules.size) / 2);
  const top = Math.floor((height - cell * modules.size) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < cell; y++) {
        const start = (top + row * cell + y) * width + left + col * cell;
        luma.fill(16, start, start + cell);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  const header = `YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`;
  await writeFile(path, Buffer.concat([Buffer.from(header), frame, frame]));
}

function cameraArgs(feed: CameraFeed, videoFile: string): string[] {
  if (feed === "none") return ["--use-fake-ui-for-media-stream"];
  if (feed === "refused") {
    return ["--use-fake-device-for-media-stream", "--deny-permission-prompts"];
  }
  return [
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    `--use-file-for-fake-video-capture=${videoFile}`,
  ];
}

export interface CameraFixtures {
  // A fresh page, in a browser of its own whose camera shows the feed. The
  // browser closes with the test.
  cameraPage(feed: CameraFeed): Promise<Page>;
}

// The browser tests' `test`, with a page whose camera is steered.
export const test = base.extend<CameraFixtures>({
  cameraPage: async (
    { playwright, launchOptions, baseURL, locale, viewport },
    provide,
    testInfo,
  ) => {
    const browsers: Browser[] = [];
    await provide(async (feed) => {
      const videoFile = testInfo.outputPath(`camera-${browsers.length}.y4m`);
      if (typeof feed === "object") await writeQrVideo(videoFile, feed.showing);
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), ...cameraArgs(feed, videoFile)],
      });
      browsers.push(browser);
      const context = await browser.newContext({ baseURL, locale, viewport });
      return context.newPage();
    });
    for (const browser of browsers) await browser.close();
  },
});

export { expect } from "@playwright/test";

export interface PrintedCodes {
  machines: string[];
  kiosks: string[];
}

// The texts of the codes printed on the local backend's own QR page.
export async function printedCodes(
  request: APIRequestContext,
): Promise<PrintedCodes> {
  const page = await (await request.get("/qr")).text();
  const texts = [...page.matchAll(/<code>([^<]*)<\/code>/g)].map((m) =>
    m[1].replace(/&amp;/g, "&"),
  );
  return {
    machines: texts.filter((t) => t.includes("/qr/machine/")),
    kiosks: texts.filter((t) => t.includes("/qr/cashtopup/")),
  };
}
