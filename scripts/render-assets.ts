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

for (const [path, width] of outputs) {
  const name = path.slice(path.lastIndexOf("/") + 1, -".png".length);
  const svg = readFileSync(join(root, "assets/src", `${name}.svg`));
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
  const out = join(root, "assets", path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(`${path} ${Math.round(statSync(out).size / 1024)} KB`);
}
