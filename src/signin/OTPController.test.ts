import { sealedPin } from "../../server/testing/testBackend";
import { fakeServices } from "../../test/fakes";
import { htmlPage, ok, status, useApiServer } from "../../test/httpServer";
import {
  pushPath,
  recordWrites,
  signedInOrder,
  signedInReply,
} from "../../test/signin/signinBackend";
import { waitUntil } from "../../test/waitUntil";
import { OTPController, sendAgainAfterMs } from "./OTPController";

const verifyPath = "/hq/api/v1/validate/verifyotp";
const loggedIn = { mobileno: "0123456789", pin: "5678" };

describe("OTPController.verifyOTP", () => {
  const backend = useApiServer({ [pushPath]: ok("{}") });

  async function verify(
    code: string,
    values: Record<string, string> = loggedIn,
  ) {
    const services = await fakeServices(values);
    const controller = new OTPController(services);
    const writes = recordWrites(services.store);
    controller.otpField.setValue(code);
    await controller.verifyOTP();
    return { services, controller, writes };
  }

  it("stores the signed-in state in order, sends the push token and opens the main screen", async () => {
    backend.replyTo(verifyPath, ok(signedInReply));
    const { services, controller, writes } = await verify("4321");
    const [request] = backend.requests(verifyPath);
    expect(request.body).toBe(
      '{"MobileNo":"0123456789","Pin":"5678","OTP":"4321"}',
    );
    expect(request.guid).toBe("device-1");
    expect(writes).toEqual(signedInOrder);
    expect(services.navigator.stack).toEqual([{ route: "/mainnavigation" }]);
    expect(controller.hasError).toBe(false);
    expect(controller.otpField.value).toBe("");
    await waitUntil(() => backend.requests(pushPath).length > 0);
    expect(backend.requests(pushPath).map((r) => r.body)).toEqual([
      '{"ID":"123","Token":"push-token-1","Type":"Android"}',
    ]);
  });

  it("a reply without authToken still opens the main screen, signed out next start", async () => {
    backend.replyTo(verifyPath, ok('{"result":true,"id":"123"}'));
    const { services } = await verify("4321", {
      ...loggedIn,
      authtoken: "old-token",
    });
    expect(services.store.read("authtoken")).toBeUndefined();
    expect(services.store.read("isloggedon")).toBe(true);
    expect(services.navigator.top?.route).toBe("/mainnavigation");
    await waitUntil(() => backend.requests(pushPath).length > 0);
  });

  it("completes the sign-in when the push service gives no token; the next sign-in sends one", async () => {
    backend.replyTo(verifyPath, ok(signedInReply));
    const services = await fakeServices(loggedIn);
    services.platform.push.token = undefined;
    const controller = new OTPController(services);
    controller.otpField.setValue("4321");
    await controller.verifyOTP();
    expect(services.navigator.top?.route).toBe("/mainnavigation");
    expect(services.store.read("authtoken")).toBe("token-9");

    // A call without a token would have been sent before this one.
    services.platform.push.token = "push-token-2";
    controller.otpField.setValue("4321");
    await controller.verifyOTP();
    await waitUntil(() => backend.requests(pushPath).length > 0);
    expect(backend.requests(pushPath).map((r) => r.body)).toEqual([
      '{"ID":"123","Token":"push-token-2","Type":"Android"}',
    ]);
  });

  it("a code of three digits is refused without a request and kept", async () => {
    const { controller, services } = await verify("123");
    expect(controller.hasError).toBe(true);
    expect(controller.errorText).toBe("OTP cannot be empty.");
    expect(controller.otpField.value).toBe("123");
    expect(backend.requests()).toEqual([]);
    expect(services.navigator.stack).toEqual([]);
  });

  it.each([
    ["a refused code", ok('{"result":false}'), "Invalid OTP number"],
    ["a failed call", status(502), "Network error. Unable to proceed"],
    ["an unreadable reply", htmlPage, "Network error. Unable to proceed"],
    [
      "a mistyped reply",
      ok('{"result":true,"id":5}'),
      "Network error. Unable to proceed",
    ],
  ])("%s shows its error and empties the code", async (_, reply, text) => {
    backend.replyTo(verifyPath, reply);
    const { controller, services } = await verify("4321");
    expect(controller.hasError).toBe(true);
    expect(controller.errorText).toBe(text);
    expect(controller.otpField.value).toBe("");
    expect(services.store.read("authtoken")).toBeUndefined();
    expect(services.navigator.stack).toEqual([]);
  });

  it("without the login step's mobile number it sends nothing", async () => {
    const { controller } = await verify("4321", { pin: "5678" });
    expect(controller.errorText).toBe("Network error. Unable to proceed");
    expect(controller.otpField.value).toBe("");
    expect(backend.requests()).toEqual([]);
  });

  it("is busy while a verification is in flight, and a tap then sends nothing", async () => {
    backend.replyTo(verifyPath, ok('{"result":false}'));
    const services = await fakeServices(loggedIn);
    const controller = new OTPController(services);
    controller.otpField.setValue("4321");
    const first = controller.verifyOTP();
    const second = controller.verifyOTP();
    expect(controller.isBusy).toBe(true);
    await Promise.all([first, second]);
    expect(controller.isBusy).toBe(false);
    expect(backend.requests(verifyPath)).toHaveLength(1);
    controller.otpField.setValue("4321");
    await controller.verifyOTP();
    expect(backend.requests(verifyPath)).toHaveLength(2);
  });
});

describe("OTPController.sendAgain", () => {
  const backend = useApiServer();
  const loginPath = "/hq/api/v1/validate/login";

  let stopWaiting = () => {};
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick"] }));
  afterEach(() => {
    stopWaiting();
    jest.useRealTimers();
  });

  // The OTP screen as it opens after an accepted login.
  async function opened(values: Record<string, string> = loggedIn) {
    const services = await fakeServices(values);
    const controller = new OTPController(services);
    stopWaiting = controller.waitToSendAgain();
    return controller;
  }

  it("says where the code went, grouped as a mobile number is written", async () => {
    expect((await opened()).sentTo).toBe("+60 12-345 6789");
    expect((await opened({ pin: "5678" })).sentTo).toBeUndefined();
  });

  it("is offered a minute after the screen opened and sends one login per tap", async () => {
    backend.replyTo(loginPath, ok('{"result":true}'));
    const controller = await opened();
    jest.advanceTimersByTime(sendAgainAfterMs - 1);
    expect(controller.canSendAgain).toBe(false);
    await controller.sendAgain();
    expect(backend.requests()).toEqual([]);

    jest.advanceTimersByTime(1);
    expect(controller.canSendAgain).toBe(true);
    await Promise.all([controller.sendAgain(), controller.sendAgain()]);
    const requests = backend.requests(loginPath);
    expect(requests).toHaveLength(1);
    expect(requests[0].guid).toBe("device-1");
    expect(JSON.parse(requests[0].body)).toEqual({
      MobileNo: "0123456789",
      Pin: sealedPin("5678"),
      OTP: 0,
    });
    expect(controller.hasError).toBe(false);
    // The code is on its way again: the next offer is a minute away.
    expect(controller.canSendAgain).toBe(false);
    jest.advanceTimersByTime(sendAgainAfterMs);
    expect(controller.canSendAgain).toBe(true);
  });

  it.each([
    ["a refusal", ok('{"result":false}'), "Invalid mobile number / pin number"],
    ["an unreadable reply", htmlPage, "Invalid mobile number / pin number"],
    ["a failed call", status(503), "Network error. Unable to proceed"],
  ])(
    "%s shows the login's message and still offers it",
    async (_, reply, text) => {
      backend.replyTo(loginPath, reply);
      const controller = await opened();
      jest.advanceTimersByTime(sendAgainAfterMs);
      await controller.sendAgain();
      expect(controller.hasError).toBe(true);
      expect(controller.errorText).toBe(text);
      expect(controller.canSendAgain).toBe(true);
      expect(controller.isSendingAgain).toBe(false);
    },
  );

  it("stops waiting when the screen goes, a second wait included", async () => {
    backend.replyTo(loginPath, ok('{"result":true}'));
    const controller = await opened();
    jest.advanceTimersByTime(sendAgainAfterMs);
    await controller.sendAgain();
    expect(jest.getTimerCount()).toBe(1);
    stopWaiting();
    expect(jest.getTimerCount()).toBe(0);
  });
});
