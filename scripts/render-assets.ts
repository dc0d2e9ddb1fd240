// Renders the vector sources in assets/src to the PNGs the app bundles.
// Run after editing a source: npm run assets
import { mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { Resvg } from "@resvg/resvg-js";

const root = join(__dirname, "..");
const fonts = join(root, "node_modules/@expo-google-fonts/roboto");

// Output path under assets/ and its pixel width; the height follows the
// source's viewBox. The source is assets/src/<file name>.svg.
const outputs: [path: string, width: number][] = [
  ["background/bluebackground.png", 1080],
  ["logos/logo.png", 980],
  ["icons/icowasher.png", 96],
  ["icons/icoscanqr.png", 96],
  ["icons/googlemap.png", 192],
  ["icons/waze.png", 192],
  ["images/machine/washer.png", 300],
  ["images/machine/dryer.png", 300],
  ["images/machine/washer_nokg.png", 900],
  ["images/machine/dryer_nokg.png", 900],
  ["images/machine/machineempty.png", 300],
  ["images/profile/profilevipmember.png", 240],
  ["images/etc/topup.png", 192],
];

// The app's icon in each form that Android and the browser ask for, each at
// the size it is shown: [output path from the repository root, pixel width,
// source name, and the part of the source drawn when not all of it]. Files
// in public/ are copied as they are into the web export.
type Render = [path: string, width: number, source: string, viewBox?: string];

const iconOutputs: Render[] = [
  ["assets/icons/app/icon.png", 512, "icon"],
  // 108 dp at xxxhdpi; the build scales them down for the other densities.
  ["assets/icons/app/adaptive_foreground.png", 432, "icon_foreground"],
  ["assets/icons/app/adaptive_monochrome.png", 432, "icon_monochrome"],
  // The notifications' small icon, which Android draws from its alpha: the
  // themed mark alone, 22 of its 24 dp, at xxxhdpi.
  ["assets/icons/app/notification.png", 96, "icon_monochrome", "20 20 68 68"],
  // Shown 160 dp wide (app.config.ts), so four times that at xxxhdpi.
  ["assets/icons/app/splash.png", 640, "splash"],
  // Made into favicon.ico (16, 32 and 48 pixels) by the web export.
  ["assets/icons/app/favicon.png", 48, "icon"],
  ["public/icons/icon-192.png", 192, "icon"],
  ["public/icons/icon-512.png", 512, "icon"],
  ["public/icons/apple-touch-icon.png", 180, "icon"],
];

// The browser's own copies, at twice the size they are shown
// (src/shell/elements/media.web.ts).
const webOutputs: Render[] = [["assets/logos/logo_web.png", 490, "logo"]];

const renders: Render[] = [
  ...outputs.map(([path, width]): Render => [
    `assets/${path}`,
    width,
    path.slice(path.lastIndexOf("/") + 1, -".png".length),
  ]),
  ...iconOutputs,
  ...webOutputs,
];

for (const [path, width, name, viewBox] of renders) {
  const source = readFileSync(join(root, "assets/src", `${name}.svg`), "utf8");
  const svg =
    viewBox === undefined
      ? source
      : source.replace(/viewBox="[^"]*"/, `viewBox="${viewBox}"`);
  const png = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: {
      loadSystemFonts: false,
      fontFiles: [
        join(fonts, "700Bold/Roboto_700Bold.ttf"),
        join(fonts, "900Black/Roboto_900Black.ttf"),
      ],
      defaultFontFamily: "Roboto",
    },
  })
    .render()
    .asPng();
  const out = join(root, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(`${path} ${Math.round(statSync(out).size / 1024)} KB`);
}
