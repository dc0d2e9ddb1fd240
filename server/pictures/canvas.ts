/*
 * Paints simple shapes and text into an array of RGB bytes and encodes it as a PNG. Drawing ends
 * in put, which drops pixels outside the canvas, so shapes may hang over the edge. Later drawing
 * replaces earlier drawing without blending, which makes the order of calls matter. toPng leaves
 * the pixels as they are.
 */
import { crc32, deflateSync } from "node:zlib";
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph } from "./font";

export type Rgb = readonly [number, number, number];

/**
 * Goes linearly from a at t = 0 to b at t = 1, rounding each channel: 100 towards 200 at 0.35
 * gives 135.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const at = (k: 0 | 1 | 2) => Math.round(a[k] + (b[k] - a[k]) * t);
  return [at(0), at(1), at(2)];
}

/** A small RGB raster with the few shapes the generated pictures need. */
export class Canvas {
  /**
   * Three bytes per pixel, row by row from the top. The array starts at zero, so a new canvas is
   * black.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  private put(x: number, y: number, c: Rgb): void {
    // Without this check an x past the right edge would colour a pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = c[0];
    this.pixels[i + 1] = c[1];
    this.pixels[i + 2] = c[2];
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    // Clipping the bounds here spares the loops the part that put would drop anyway.
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++) {
        this.put(xx, yy, c);
      }
    }
  }

  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // Dividing by height - 1 lets the last row reach the bottom colour. A canvas one row high
      // would divide 0 by 0, so it takes the top colour.
      const t = this.height <= 1 ? 0 : y / (this.height - 1);
      this.rect(0, y, this.width, 1, mix(top, bottom, t));
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.put(x, y, c);
      }
    }
  }

  ring(cx: number, cy: number, r: number, thickness: number, c: Rgb): void {
    // Squared distances are compared, which saves a square root per pixel.
    const inner = (r - thickness) ** 2;
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        if (d <= r * r && d >= inner) this.put(x, y, c);
      }
    }
  }

  static textWidth(text: string, scale: number): number {
    // Glyphs are one blank column apart, and the last one has none after it, hence the minus 1.
    return text.length === 0
      ? 0
      : (text.length * (GLYPH_WIDTH + 1) - 1) * scale;
  }

  /** Draws one line of text centred on cx, its top at y. */
  centredText(
    text: string,
    cx: number,
    y: number,
    scale: number,
    c: Rgb,
  ): void {
    let x = Math.round(cx - Canvas.textWidth(text, scale) / 2);
    for (const ch of text) {
      glyph(ch).forEach((row, gy) =>
        row.forEach((lit, gx) => {
          if (lit) this.rect(x + gx * scale, y + gy * scale, scale, scale, c);
        }),
      );
      x += (GLYPH_WIDTH + 1) * scale;
    }
  }

  static lineHeight(scale: number): number {
    return (GLYPH_HEIGHT + 3) * scale;
  }

  toPng(): Buffer {
    // Each row is preceded by one byte naming its filter, as PNG requires.
    const rowLength = this.width * 3 + 1;
    const raw = Buffer.alloc(rowLength * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * rowLength] = 0; // filter: none
      raw.set(
        this.pixels.subarray(y * this.width * 3, (y + 1) * this.width * 3),
        y * rowLength + 1,
      );
    }
    // Bytes 10 to 12 stay zero, which in PNG means the standard compression and filter methods and
    // no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(raw)),
      chunk("IEND", Buffer.alloc(0)),
    ]);
  }
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const typed = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0, 0);
  return Buffer.concat([length, typed, crc]);
}
