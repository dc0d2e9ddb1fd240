import { sealedPin } from "../../server/testing/testBackend";
import { fakePlatform, fakeServices } from "../../test/fakes";
import { htmlPage, ok, status, useApiServer } from "../../test/httpServer";
import { waitUntil } from "../../test/waitUntil";
import { AuthController } from "./AuthController";

const loginPath = "/hq/api/v1/validate/login";

describe("AuthController.login", () => {
  const backend = useApiServer();

  async function attempt(mobileNo: string, pin: string) {
    const services = await fakeServices();
    const controller = new AuthController(services);
    controller.mobileNoField.setValue(mobileNo);
    controller.pinField.setValue(pin);
    await controller.login();
    return { services, controller };
  }

  it.each([
    ["123456789", "0123456789"],
    ["0123456789", "0123456789"],
    ["60123456789", "060123456789"],
  ])("sends and stores %s as %s", async (typed, sent) => {
    backend.replyTo(loginPath, ok('{"result":true}'));
    const { services, controller } = await attempt(typed, "5678");
    const [request] = backend.requests(loginPath);
    expect(request.guid).toBe("device-1");
    expect(JSON.parse(request.body)).toEqual({
      MobileNo: sent,
      Pin: sealedPin("5678"),
      OTP: 0,
    });
    expect(request.body.startsWith(`{"MobileNo":"${sent}","Pin":`)).toBe(true);
    expect(services.store.read("mobileno")).toBe(sent);
    expect(services.store.read("pin")).toBe("5678");
    expect(services.navigator.top?.route).toBe("/otp");
    expect(controller.isLoading).toBe(false);
    expect(controller.hasError).toBe(false);
  });

  it("shows the spinner until the reply arrives", async () => {
    let answer: () => void = () => undefined;
    backend.replyTo(loginPath, (res) => {
      answer = () => ok('{"result":true}')(res);
    });
    const services = await fakeServices();
    const controller = new AuthController(services);
    controller.mobileNoField.setValue("0123456789");
    controller.pinField.setValue("1");
    const done = controller.login();
    await waitUntil(() => backend.requests(loginPath).length > 0);
    expect(controller.isLoading).toBe(true);
    answer();
    await done;
    expect(controller.isLoading).toBe(false);
  });

  it("sends one login for two taps before the spinner is drawn", async () => {
    backend.replyTo(loginPath, ok('{"result":true}'));
    const services = await fakeServices();
    const controller = new AuthController(services);
    controller.mobileNoField.setValue("0123456789");
    controller.pinField.setValue("5678");
    await Promise.all([controller.login(), controller.login()]);
    expect(backend.requests(loginPath)).toHaveLength(1);
    expect(services.navigator.stack).toEqual([{ route: "/otp" }]);
  });

  it("shows the spinner at once, while the device id is still coming", async () => {
    backend.replyTo(loginPath, ok('{"result":true}'));
    let giveId: (id: string) => void = () => undefined;
    const services = await fakeServices(
      {},
      fakePlatform({
        deviceId: { get: () => new Promise((resolve) => (giveId = resolve)) },
      }),
    );
    const controller = new AuthController(services);
    controller.mobileNoField.setValue("0123456789");
    controller.pinField.setValue("5678");
    const done = controller.login();
    expect(controller.isLoading).toBe(true);
    giveId("device-7");
    await done;
    expect(controller.isLoading).toBe(false);
    expect(backend.requests(loginPath)[0].guid).toBe("device-7");
  });

  it.each([
    ["refused", ok('{"result":false}')],
    ["unreadable", htmlPage],
  ])(
    "a %s reply shows the login failure and keeps the fields",
    async (_, reply) => {
      backend.replyTo(loginPath, reply);
      const { services, controller } = await attempt("0123456789", "5678");
      expect(controller.hasError).toBe(true);
      expect(controller.isConnected).toBe(true);
      expect(controller.errorText).toBe("Invalid mobile number / pin number");
      expect(controller.mobileNoField.value).toBe("0123456789");
      expect(services.store.read("mobileno")).toBeUndefined();
      expect(services.navigator.stack).toEqual([]);
    },
  );

  it("a failed call shows the network error, and the line stays for later tries", async () => {
    backend.replyTo(loginPath, status(500));
    const services = await fakeServices();
    const controller = new AuthController(services);
    controller.mobileNoField.setValue("0123456789");
    controller.pinField.setValue("5678");
    await controller.login();
    expect(controller.isConnected).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(controller.errorText).toBe("Network error. Unable to proceed");

    backend.replyTo(loginPath, ok('{"result":true}'));
    await controller.login();
    expect(controller.isConnected).toBe(false);
    expect(controller.errorText).toBe("");
    expect(services.navigator.top?.route).toBe("/otp");
  });

  it("sends nothing while a field is empty, and shows why under each", async () => {
    const { controller } = await attempt("", "");
    expect(backend.requests()).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(controller.mobileNoField.error).toBe("This field is required");
    expect(controller.pinField.error).toBe("This field is required");
  });

  it("forgets the typed values when its route closes", async () => {
    const services = await fakeServices();
    const controller = new AuthController(services);
    controller.mobileNoField.setValue("0123");
    controller.onClose();
    expect(controller.mobileNoField.value).toBe("");
  });
});
