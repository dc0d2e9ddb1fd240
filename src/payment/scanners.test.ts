import { fakeServices } from "../../test/fakes";
import {
  json,
  ok,
  status,
  useApiServer,
  type Reply,
} from "../../test/httpServer";
import { waitUntil } from "../../test/waitUntil";
import { MemberAccount } from "../member/MemberAccount";
import type { CameraAccess } from "../platform/Camera";
import type { SettingsPage } from "../platform/SystemSettings";
import type { AppServices } from "../shell/services";
import { translator } from "../shell/translate";
import { MobileScannerController } from "./MobileScannerController";
import {
  launchInWebViewOrVC,
  NonMemberScannerController,
} from "./NonMemberScannerController";

const machineCode = "https://velumi.my/qr/machine/VM101";
const kioskCode = "https://velumi.my/qr/cashtopup/KSK101";

const dialogTexts = (services: Awaited<ReturnType<typeof fakeServices>>) =>
  services.dialogs.open.map((d) => [
    d.content.title(),
    // The message with the note under it, as the card reads.
    [d.content.message(), d.content.note?.() ?? ""]
      .filter((line) => line !== "")
      .join("\n"),
    d.content.buttons.map((b) => b.label()).join(),
  ]);

beforeEach(() =>
  translator.setLocale({ languageCode: "en", countryCode: "US" }),
);

// The member account the root makes, which the member scanner reads.
const memberOf = (services: AppServices) => new MemberAccount(services);

describe("the member scanner", () => {
  const server = useApiServer((res) => json(res, 200, "true"));

  // A member on the main screen who has opened the scanner on top.
  async function openScanner(stored: Record<string, string | boolean> = {}) {
    const services = await fakeServices({ authtoken: "tok-1", ...stored });
    services.navigator.push("/mainnavigation");
    services.navigator.push("MobileScannerQR");
    const scanner = new MobileScannerController(services, memberOf(services));
    scanner.start();
    await waitUntil(() => scanner.access !== "asking");
    scanner.readActiveStatus();
    return { services, scanner };
  }

  it("starts on the rear camera with the torch off, once access is granted", async () => {
    const { services, scanner } = await openScanner();
    expect([scanner.facing, scanner.torchOn, scanner.showsPicture]).toEqual([
      "back",
      false,
      true,
    ]);
    scanner.toggleTorch();
    scanner.switchCamera();
    expect([scanner.facing, scanner.torchOn]).toEqual(["front", true]);
    scanner.stop();
    scanner.start();
    expect(services.platform.camera.requests).toBe(1);
  });

  it("a machine code closes the scanner and opens the machine route with its id", async () => {
    const { services, scanner } = await openScanner({ isactive: true });
    scanner.report(`${machineCode}/`);
    expect(services.navigator.stack).toEqual([
      { route: "/mainnavigation" },
      { route: "/machine", args: { machineId: "" } },
    ]);
    // Codes still in view after the scanner has closed are let go.
    scanner.report(machineCode);
    expect(services.navigator.stack).toHaveLength(2);
  });

  it("an inactive member's machine code shows the inactive-account dialog over the screen below", async () => {
    const { services, scanner } = await openScanner({ isactive: false });
    scanner.report(machineCode);
    expect(services.navigator.stack).toEqual([{ route: "/mainnavigation" }]);
    expect(dialogTexts(services)).toEqual([
      ["Inacitve account", "Unable to proceed as inactive account", "Ok"],
    ]);
  });

  it("an inactive member's kiosk code still links the kiosk", async () => {
    const { services, scanner } = await openScanner({ isactive: false });
    scanner.report(kioskCode);
    const [popup] = services.dialogs.open;
    await waitUntil(() => !popup.content.busy?.());
    expect(services.navigator.stack).toEqual([{ route: "/mainnavigation" }]);
    expect(server.received.map((r) => r.body.toString())).toEqual([
      '{"Qr":"KSK101","TokenId":"tok-1"}',
    ]);
    expect(popup.content.title()).toBe("QR code scan successfully");
  });

  it("a text that is no absolute URI keeps the scanner open under the invalid-code dialog, once per text", async () => {
    const { services, scanner } = await openScanner();
    scanner.report("VM101");
    scanner.report("VM101");
    expect(services.navigator.top).toEqual({ route: "MobileScannerQR" });
    expect(dialogTexts(services)).toEqual([
      ["Invalid qr code", "No detail was found. Please try again.", "Yes"],
    ]);
    // A code that is no URI at all, and a code without text, change nothing.
    scanner.report("http://[::1/m/VM101");
    scanner.report(undefined);
    expect(services.dialogs.open).toHaveLength(1);
    // After another text, the first one counts again.
    scanner.report("VM101");
    expect(services.dialogs.open).toHaveLength(2);
  });

  it("an address with no slash is treated as an invalid code", async () => {
    const { services, scanner } = await openScanner();
    scanner.report("mailto:desk@velumi.my");
    expect(services.navigator.top).toEqual({ route: "MobileScannerQR" });
    expect(dialogTexts(services)[0][0]).toBe("Invalid qr code");
  });

  it("the personal QR screen stops the camera; back again, the last code is still ignored", async () => {
    const { services, scanner } = await openScanner({ isactive: true });
    scanner.report("VM101");
    scanner.showMyQr();
    expect(scanner.showsPicture).toBe(false);
    expect(services.navigator.top).toEqual({ route: "ViewMyQRCode" });
    services.navigator.pop();
    scanner.start();
    expect(scanner.showsPicture).toBe(true);
    scanner.report("VM101");
    expect(services.dialogs.open).toHaveLength(1);
  });

  describe("a machine code typed in place of a scan", () => {
    const rate = "/hq/api/v1/machine/getmachinerate";
    const known = ok('{"id":"VM305","machineType":"Dryer"}');
    const asked = () =>
      server.requests(rate).map((r) => JSON.parse(r.body).ID as string);

    async function typed(code: string, reply: Reply, isactive = true) {
      const opened = await openScanner({ isactive });
      server.replyTo(rate, reply);
      opened.scanner.machineCode.setValue(code);
      await opened.scanner.enterMachineCode();
      return opened;
    }

    it.each<[string, string, Reply, string]>([
      ["a known machine", " VM305 ", known, "VM305"],
      // Without a clear answer it goes on as a scan would: the machine
      // screen then says the machine is not available.
      ["a failing backend", "VM305", status(502), "VM305"],
      ["an unreadable reply", "VM305", ok("[]"), "VM305"],
    ])(
      "%s: the scanner closes and the machine's route opens",
      async (_case, code, reply, machineId) => {
        const { services, scanner } = await typed(code, reply);
        expect(asked()).toEqual([machineId]);
        expect(services.navigator.stack).toEqual([
          { route: "/mainnavigation" },
          { route: "/machine", args: { machineId } },
        ]);
        expect(services.dialogs.open).toEqual([]);
        expect(scanner.showsPicture).toBe(false);
      },
    );

    it.each<[string, string, Reply, string[]]>([
      ["an unknown machine", "VM999", status(404), ["VM999"]],
      ["a lower-case code", "vm305", status(404), ["vm305"]],
      ["a reply without a machine", "VM999", ok('{"id":""}'), ["VM999"]],
      ["an empty field, asking nothing", "  ", known, []],
      ["a slash, asking nothing", "qr/VM305", known, []],
    ])(
      "%s: the invalid-code dialog, with what a code looks like, over the open scanner",
      async (_case, code, reply, sent) => {
        const { services } = await typed(code, reply);
        expect(asked()).toEqual(sent);
        expect(services.navigator.top).toEqual({ route: "MobileScannerQR" });
        expect(dialogTexts(services)).toEqual([
          [
            "Invalid qr code",
            "No detail was found. Please try again.\nA machine code is the capital letters and digits printed under the machine's QR code, such as VM101.",
            "Close",
          ],
        ]);
      },
    );

    it("an inactive member's known machine shows the inactive-account dialog", async () => {
      const { services } = await typed("VM305", known, false);
      expect(services.navigator.stack).toEqual([{ route: "/mainnavigation" }]);
      expect(dialogTexts(services)).toEqual([
        ["Inacitve account", "Unable to proceed as inactive account", "Ok"],
      ]);
    });

    it("asks once for two quick Continues, and a scan meanwhile wins", async () => {
      const { services, scanner } = await openScanner({ isactive: true });
      server.replyTo(rate, known);
      scanner.machineCode.setValue("VM305");
      const first = scanner.enterMachineCode();
      const second = scanner.enterMachineCode();
      scanner.report(machineCode);
      await Promise.all([first, second]);
      expect(asked()).toEqual(["VM305"]);
      expect(services.navigator.stack).toEqual([
        { route: "/mainnavigation" },
        { route: "/machine", args: { machineId: "VM101" } },
      ]);
    });
  });

  it.each(["denied", "deniedForever", "unavailable"] as const)(
    "a camera that is %s shows no picture, and the code field at once",
    async (access) => {
      const services = await fakeServices();
      services.platform.camera.access = access;
      const scanner = new MobileScannerController(services, memberOf(services));
      expect(scanner.showsCodeField).toBe(false);
      scanner.start();
      await waitUntil(() => scanner.access !== "asking");
      expect([
        scanner.access,
        scanner.showsPicture,
        scanner.showsCodeField,
      ]).toEqual([access, false, true]);
    },
  );

  it.each<[string, CameraAccess, CameraAccess, SettingsPage[]]>([
    ["asks the system again after a refusal", "denied", "granted", []],
    [
      "opens the app's settings page once the system asks no more, and starts the camera back from it",
      "deniedForever",
      "granted",
      ["app"],
    ],
    [
      "stays without the camera when it is still refused back from the settings",
      "deniedForever",
      "deniedForever",
      ["app"],
    ],
  ])("%s", async (_, refusal, afterwards, pages) => {
    const services = await fakeServices();
    const { camera, systemSettings } = services.platform;
    camera.access = refusal;
    const scanner = new MobileScannerController(services, memberOf(services));
    scanner.start();
    await waitUntil(() => scanner.access !== "asking");
    camera.access = afterwards;
    await scanner.retry();
    await waitUntil(() => scanner.access !== "asking");
    expect(systemSettings.opened).toEqual(pages);
    expect([scanner.access, scanner.showsPicture]).toEqual([
      afterwards,
      afterwards === "granted",
    ]);
    expect(camera.requests).toBe(2);
  });

  it("a picture that fails after access was granted counts as no camera", async () => {
    const { scanner } = await openScanner();
    scanner.cameraFailed();
    expect([scanner.access, scanner.showsPicture]).toEqual([
      "unavailable",
      false,
    ]);
  });
});

describe("the non-member scanner", () => {
  const server = useApiServer((res) => json(res, 200, "true"));
  const rate = "/hq/api/v1/machine/getmachinerate";

  async function openScanner() {
    const services = await fakeServices();
    services.navigator.push("/login");
    services.navigator.push("NonMemberMobileScannerQR");
    const scanner = new NonMemberScannerController(services);
    scanner.start();
    await waitUntil(() => scanner.access !== "asking");
    return { services, scanner };
  }

  it("closes and opens the address outside the app", async () => {
    const { services, scanner } = await openScanner();
    scanner.report("https://pay.example/m/VM101?x=1");
    expect(services.navigator.stack).toEqual([{ route: "/login" }]);
    expect(services.platform.urlOpener.opened).toEqual([
      "https://pay.example/m/VM101?x=1",
    ]);
  });

  it("answers a relative text with the fixed caption Yes, in any language", async () => {
    translator.setLocale({ languageCode: "ms", countryCode: "MY" });
    const { services, scanner } = await openScanner();
    scanner.report("pay.example/m/VM101");
    expect(dialogTexts(services)).toEqual([
      ["Invalid qr code", "No detail was found. Please try again.", "Yes"],
    ]);
    expect(services.platform.urlOpener.opened).toEqual([]);
  });

  it("a phone that cannot open the address ends quietly, with the scanner closed", async () => {
    const { services, scanner } = await openScanner();
    services.platform.urlOpener.works = false;
    scanner.report("velumi-pay:VM101");
    await waitUntil(() => services.platform.urlOpener.opened.length > 0);
    expect(services.navigator.stack).toEqual([{ route: "/login" }]);
    expect(services.dialogs.open).toEqual([]);
    await expect(
      launchInWebViewOrVC(services.platform.urlOpener, "velumi-pay:VM101"),
    ).rejects.toThrow("Could not launch velumi-pay:VM101");
  });

  it("a typed machine code opens the page its QR would have opened", async () => {
    const { services, scanner } = await openScanner();
    server.replyTo(rate, ok('{"id":"VM101","machineType":"Washer"}'));
    scanner.openCodeEntry();
    scanner.machineCode.setValue(" VM101 ");
    await scanner.enterMachineCode();
    expect(server.requests(rate).map((r) => JSON.parse(r.body).ID)).toEqual([
      "VM101",
    ]);
    expect(services.navigator.stack).toEqual([{ route: "/login" }]);
    expect(services.platform.urlOpener.opened).toEqual([
      `${server.url}/qr/machine/VM101`,
    ]);
  });

  it("an unknown typed code shows the invalid-code dialog and opens nothing", async () => {
    translator.setLocale({ languageCode: "ms", countryCode: "MY" });
    const { services, scanner } = await openScanner();
    server.replyTo(rate, status(404));
    scanner.machineCode.setValue("vm101");
    await scanner.enterMachineCode();
    expect(dialogTexts(services)).toEqual([
      [
        "Invalid qr code",
        "No detail was found. Please try again.\nKod mesin ialah huruf besar dan digit yang dicetak di bawah kod QR mesin, contohnya VM101.",
        "Tutup",
      ],
    ]);
    expect(services.navigator.top).toEqual({
      route: "NonMemberMobileScannerQR",
    });
    expect(services.platform.urlOpener.opened).toEqual([]);
  });
});
