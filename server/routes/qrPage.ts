import type { FastifyInstance } from "fastify";
import QRCode from "qrcode";
import { kiosksOfOutlet } from "../domain/kiosks";
import {
  machineById,
  machinesOfOutlet,
  machineState,
} from "../domain/machines";
import { allOutlets, fullAddress, outletById } from "../domain/outlets";
import { escapeHtml, sendPage } from "../http/html";
import { baseUrlOf, type Services } from "../services";

export const QR_PAGE_PATH = "/qr";

// The app reads the last "/" segment of a scanned code as its id, and a
// code whose segment before that is "cashtopup" as a kiosk. A machine's
// sticker prints that segment under the code, for the member to type when
// the code cannot be scanned.
function machineCode(machineId: string): string {
  return encodeURIComponent(machineId);
}

export function machineQrText(base: string, machineId: string): string {
  return `${base}${QR_PAGE_PATH}/machine/${machineCode(machineId)}`;
}

export function kioskQrText(base: string, kioskCode: string): string {
  return `${base}${QR_PAGE_PATH}/cashtopup/${encodeURIComponent(kioskCode)}`;
}

interface QrTile {
  text: string;
  // Printed large right under a machine's code.
  machineCode?: string;
  caption: string;
  detail?: string;
}

async function tileHtml(tile: QrTile): Promise<string> {
  const svg = await QRCode.toString(tile.text, {
    type: "svg",
    errorCorrectionLevel: "M",
    margin: 2,
  });
  const code =
    tile.machineCode === undefined
      ? ""
      : `<p class="machine-code">${escapeHtml(tile.machineCode)}</p>`;
  const detail =
    tile.detail === undefined ? "" : `<br>${escapeHtml(tile.detail)}`;
  return `<figure class="tile">${svg}${code}
    <figcaption><strong>${escapeHtml(tile.caption)}</strong>${detail}
    <br><code>${escapeHtml(tile.text)}</code></figcaption></figure>`;
}

const PRINT_STYLE = `
  body { background: #fff; color: #000; }
  main { max-width: none; }
  h1 { color: #102554; }
  h2 { break-before: auto; border-bottom: 2px solid #f7941d; }
  .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(220px, 1fr)); gap: 16px; }
  .tile { margin: 0; padding: 12px; border: 1px solid #999; border-radius: 8px; break-inside: avoid; text-align: center; }
  .tile svg { width: 180px; height: 180px; }
  .machine-code { margin: 0 0 8px; font: 700 28px/1.2 monospace; letter-spacing: 0.1em; }
  code { font-size: 10px; word-break: break-all; }
`;

export function registerQrPageRoutes(
  app: FastifyInstance,
  services: Services,
): void {
  app.get(QR_PAGE_PATH, async (_request, reply) => {
    const base = baseUrlOf(services);
    const sections: string[] = [];
    for (const outlet of allOutlets(services.db)) {
      const machines = machinesOfOutlet(services.db, outlet.id);
      const kiosks = kiosksOfOutlet(services.db, outlet.id);
      const tiles: QrTile[] = [
        ...machines.map((m) => ({
          text: machineQrText(base, m.id),
          machineCode: machineCode(m.id),
          caption: `${m.machine_type} ${m.ordering} (${m.machine_size})`,
        })),
        ...kiosks.map((k) => ({
          text: kioskQrText(base, k.code),
          caption: "Cash kiosk",
          detail: k.name,
        })),
      ];
      const html = await Promise.all(tiles.map(tileHtml));
      sections.push(
        `<h2>${escapeHtml(outlet.name)}</h2><p>${escapeHtml(fullAddress(outlet))}</p>
         <div class="grid">${html.join("")}</div>`,
      );
    }
    return sendPage(
      reply,
      "Velumi Laundry machine QR codes",
      `<main><h1>Velumi Laundry machine and kiosk QR codes</h1>${sections.join("")}</main>`,
      { style: PRINT_STYLE },
    );
  });

  // What a phone's own camera opens: the codes are web addresses.
  app.get(`${QR_PAGE_PATH}/machine/:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    const machine = machineById(services.db, id);
    if (machine === undefined) {
      return sendPage(
        reply,
        "Velumi Laundry",
        `<main><p class="error">Unknown machine.</p></main>`,
        {
          status: 404,
        },
      );
    }
    const outlet = outletById(services.db, machine.outlet_id);
    const state = machineState(services.db, machine, services.clock());
    return sendPage(
      reply,
      "Velumi Laundry",
      `<main><h1>${escapeHtml(`${machine.machine_type} ${machine.ordering}`)}</h1>
       <div class="card"><p>${escapeHtml(outlet?.name ?? "")}</p>
       <p>${escapeHtml(machine.machine_size)}, ${escapeHtml(state === "Available" ? "available" : "not available")}</p></div>
       <h2>Pay for a run</h2>
       <p>This page takes no payment. Runs are paid for with points in the Velumi Laundry app.</p>
       <p>A member logs in to the app and scans this code with its scan button, or types the machine code <strong>${escapeHtml(machineCode(machine.id))}</strong>.</p>
       <p>Not a member yet? Register in the app with your mobile number, top up points, then scan this code.</p></main>`,
    );
  });

  app.get(`${QR_PAGE_PATH}/cashtopup/:code`, async (_request, reply) =>
    sendPage(
      reply,
      "Velumi Laundry",
      `<main><h1>Cash kiosk</h1><p>Scan this code with the Velumi Laundry app, then feed cash into the kiosk.</p></main>`,
    ),
  );
}
