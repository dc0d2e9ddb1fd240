import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { drawSplash } from "./web-splash";

const background = "assets/assets/src/bluebackground.b6a6.svg";
const logo = "assets/assets/logos/logo_web.d685.png";

// A small export: a page, its script naming the login screen's pictures,
// and the pictures.
function exportWith(): string {
  const dir = mkdtempSync(join(tmpdir(), "velumi-splash-"));
  mkdirSync(join(dir, "_expo/static/js/web"), { recursive: true });
  mkdirSync(join(dir, "assets/assets/src"), { recursive: true });
  mkdirSync(join(dir, "assets/assets/logos"), { recursive: true });
  writeFileSync(
    join(dir, "index.html"),
    '<html><head><title>Velumi</title></head><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/index-1f2e.js" defer></script></body></html>',
  );
  writeFileSync(
    join(dir, "_expo/static/js/web/index-1f2e.js"),
    `var a="/${background}",b="/${logo}";`,
  );
  writeFileSync(join(dir, background), "<svg></svg>");
  writeFileSync(join(dir, logo), "png");
  return dir;
}

const page = (dir: string) => readFileSync(join(dir, "index.html"), "utf8");

describe("the page's own drawing", () => {
  it("draws the logo before the app's root, over the background covering the column, once", () => {
    const dir = exportWith();
    drawSplash(dir);
    const drawn = page(dir);
    expect(drawn).toContain(
      `<div id="splash" aria-hidden="true"><div><img src="/${logo}" alt=""></div></div>`,
    );
    expect(drawn.indexOf('id="splash"')).toBeLessThan(
      drawn.indexOf('id="root"'),
    );
    expect(drawn).toContain(`url("/${background}") center / cover no-repeat`);
    drawSplash(dir);
    expect(page(dir)).toBe(drawn);
  });
});
