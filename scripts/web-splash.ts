// Draws the login screen's background and logo in the exported page itself,
// where the login screen draws them, so that a member sees them before any
// script has run. The app's root lies over them and covers them once it
// draws its page.
// Run by scripts/export-web.ts after every web export.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { namedFiles, pageScripts } from "./web-install";

// The app's colours (src/shell/elements/theme.ts): the page beside the
// column is navy.
const navy = "#0B2A5B";

// The file the page's scripts name whose path matches.
function pictureNamed(dir: string, pattern: RegExp): string {
  const found = pageScripts(dir)
    .flatMap((script) => namedFiles(dir, script))
    .find((path) => pattern.test(path));
  if (found === undefined) throw new Error(`no ${pattern} in ${dir}'s scripts`);
  return `/${found}`;
}

// The login screen's layout (src/signin/screens/Login.tsx): a column at most
// 480 wide, the background covering it, centred, and the logo centred 32
// below its top.
function splashStyle(background: string): string {
  return `<style id="splash-style">
  body { margin: 0; background: ${navy}; }
  #splash { position: fixed; inset: 0; display: flex; justify-content: center; }
  #splash > div { width: 100%; max-width: 480px; box-sizing: border-box; padding: 32px 24px; background: url("${background}") center / cover no-repeat; }
  #splash img { display: block; margin: 0 auto; width: 245px; height: 100px; max-width: 80%; object-fit: contain; }
  #root { position: relative; }
</style>`;
}

export function drawSplash(dir: string): void {
  const path = join(dir, "index.html");
  const html = readFileSync(path, "utf8");
  if (html.includes('id="splash"')) return;
  const background = pictureNamed(dir, /\/bluebackground\.[^/]+\.svg$/);
  const logo = pictureNamed(dir, /\/logo_web\.[^/]+\.png$/);
  const splash = `<div id="splash" aria-hidden="true"><div><img src="${logo}" alt=""></div></div>`;
  writeFileSync(
    path,
    html
      .replace("</head>", `${splashStyle(background)}\n</head>`)
      .replace(/<div id="root">/, `${splash}\n    <div id="root">`),
  );
}
