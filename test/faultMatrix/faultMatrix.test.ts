import { translator } from "../../src/shell/translate";
import { AppRequests } from "./appRequests";
import { AppUnderTest } from "./appUnderTest";
import type { CallRow, Expected } from "./callRow";
import { callRows } from "./calls";
import { faults, restoreClock, type Fault } from "./faults";
import { LocalBackend } from "./localBackend";

// Every call of the app through every fault, against the local backend:
// what the member reads, the controller's flags, the route and the store.
// Jest fails a case on a rejection nobody handled while it ran, and the case
// lasts until the app has no request open.
describe("the fault matrix", () => {
  let backend: LocalBackend;
  let requests: AppRequests;

  beforeAll(async () => {
    translator.setLocale({ languageCode: "en", countryCode: "US" });
    requests = new AppRequests(globalThis.fetch);
    backend = await LocalBackend.start(globalThis.fetch);
    await requests.install();
  });

  afterAll(async () => {
    requests?.uninstall();
    await backend?.stop();
  });

  async function run(row: CallRow, expected: Expected, fault?: Fault) {
    await backend.reset();
    requests.clear();
    try {
      const app = await AppUnderTest.start(backend);
      const subject = await row.arrange(app);
      await requests.idle();
      const storedBefore = await app.stored();
      const routesBefore = app.routes;
      const countsBefore = await backend.counts();
      await fault?.apply(row.path, backend, requests);

      const acting = subject.act();
      await fault?.meanwhile?.(requests);
      await acting;
      await requests.idle();

      expect(subject.shows()).toEqual(expected.shows);
      expect(app.routes).toEqual(expected.routes ?? routesBefore);
      expect(await app.stored()).toEqual({
        ...storedBefore,
        ...expected.store,
      });
      const counts = await backend.counts();
      const sentTo = (path: string) =>
        (counts[path] ?? 0) - (countsBefore[path] ?? 0);
      expect(sentTo(row.path)).toBe(fault?.unsent ? 0 : 1);
      for (const [path, sent] of Object.entries(expected.sent ?? {})) {
        expect([path, sentTo(path)]).toEqual([path, sent]);
      }
    } finally {
      restoreClock();
      requests.clear();
    }
  }

  describe.each(callRows.map((row) => [row.call, row] as const))(
    "%s",
    (_call, row) => {
      it("without a fault", () => run(row, row.healthy));

      it.each(faults.map((fault) => [fault.name, fault] as const))(
        "%s",
        (_name, fault) =>
          run(row, row.except?.[fault.name] ?? row[fault.class], fault),
      );
    },
  );
});
