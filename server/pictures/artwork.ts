/*
 * Draws the promotion and outlet pictures in code and hands them out as PNG bytes by name.
 * picturePng looks the name up in the two tables, has promo or outlet paint a Canvas and keeps the
 * encoded bytes in a cache shared by later calls. pictureUrl only builds the address for a name
 * and does not check that such a picture exists.
 */
import { Canvas, mix, type Rgb } from "./canvas";

const ORANGE: Rgb = [247, 148, 29];
const NAVY: Rgb = [16, 37, 84];
const WHITE: Rgb = [255, 255, 255];
const SKY: Rgb = [120, 190, 240];

interface PromoDesign {
  top: Rgb;
  bottom: Rgb;
  headline: string[];
  detail: string[];
}

const PROMOS: Record<string, PromoDesign> = {
  "promo-welcome": {
    top: [16, 37, 84],
    bottom: [40, 110, 190],
    headline: ["TOP UP", "RM50"],
    detail: ["GET 5 BONUS", "POINTS"],
  },
  "promo-stamps": {
    top: [247, 148, 29],
    bottom: [214, 72, 40],
    headline: ["10 STAMPS", "1 FREE"],
    detail: ["WASH OR DRY", "ON US"],
  },
  "promo-birthday": {
    top: [170, 60, 160],
    bottom: [240, 110, 140],
    headline: ["HAPPY", "BIRTHDAY"],
    detail: ["A FREE WASH", "ALL MONTH"],
  },
  "promo-freeday": {
    top: [20, 120, 110],
    bottom: [60, 190, 140],
    headline: ["FREE DRY", "DAY"],
    detail: ["EVERY WEDNESDAY", "AT SETAPAK"],
  },
};

const OUTLETS: Record<string, string> = {
  "outlet-bangsar": "BANGSAR",
  "outlet-montkiara": "MONT KIARA",
  "outlet-cheras": "CHERAS",
  "outlet-setapak": "SETAPAK",
};

function promo(d: PromoDesign): Canvas {
  const c = new Canvas(480, 864);
  c.verticalGradient(d.top, d.bottom);
  c.circle(400, 120, 90, mix(d.top, WHITE, 0.35));
  c.circle(70, 760, 120, mix(d.bottom, WHITE, 0.35));
  c.centredText("VELUMI LAUNDRY", 240, 60, 4, WHITE);
  // The largest lettering at which every headline line fits the width.
  const scale = Math.min(
    10,
    ...d.headline.map((line) => Math.floor(440 / Canvas.textWidth(line, 1))),
  );
  // y moves on by the line height at the scale in use, so the detail starts below the headline
  // however many lines that has.
  let y = 300;
  for (const line of d.headline) {
    c.centredText(line, 240, y, scale, WHITE);
    y += Canvas.lineHeight(scale);
  }
  y += 30;
  for (const line of d.detail) {
    c.centredText(line, 240, y, 5, WHITE);
    y += Canvas.lineHeight(5);
  }
  return c;
}

function outlet(label: string): Canvas {
  const c = new Canvas(640, 480);
  c.verticalGradient(SKY, [225, 240, 250]);
  c.rect(60, 120, 520, 360, [236, 232, 224]);
  c.rect(60, 120, 520, 90, NAVY);
  c.centredText("VELUMI", 320, 132, 6, ORANGE);
  c.centredText(label, 320, 182, 2, WHITE);
  // The centres are 130, 257, 384 and 511. With 52 to either side the boxes span 78 to 563, inside
  // the front's 60 to 580.
  for (let i = 0; i < 4; i++) {
    const cx = 130 + i * 127;
    c.rect(cx - 52, 260, 104, 150, WHITE);
    c.ring(cx, 320, 40, 8, [150, 150, 160]);
    // Radius 32 is the ring's inner edge, 40 minus 8, so the disc fills its hole.
    c.circle(cx, 320, 32, [90, 150, 210]);
  }
  c.rect(0, 440, 640, 40, [120, 120, 120]);
  return c;
}

const cache = new Map<string, Buffer>();

/** PNG bytes of a generated picture, or null for a name we do not draw. */
export function picturePng(name: string): Buffer | null {
  const cached = cache.get(name);
  // Callers share this very buffer; writing into it would change the picture for later calls.
  if (cached !== undefined) return cached;
  // Own properties only: a plain lookup of "constructor" would find what the table inherits from
  // Object.prototype.
  const design = Object.hasOwn(PROMOS, name) ? PROMOS[name] : undefined;
  const label = Object.hasOwn(OUTLETS, name) ? OUTLETS[name] : undefined;
  const canvas =
    design !== undefined
      ? promo(design)
      : label !== undefined
        ? outlet(label)
        : null;
  // Unknown names are not cached, so requests for them do not grow the map.
  if (canvas === null) return null;
  const png = canvas.toPng();
  cache.set(name, png);
  return png;
}

export function pictureUrl(base: string, name: string): string {
  return `${base}/pictures/${name}.png`;
}
