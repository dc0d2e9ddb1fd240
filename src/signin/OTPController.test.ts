import { fakeServices } from "../../test/fakes";
import { htmlPage, ok, status, useApiServer } from "../../test/httpServer";
import {
  pushPath,
  recordWrites,
  signedInOrder,
  signedInReply,
} from "../../test/signin/signinBackend";
import { waitUntil } from "../../test/waitUntil";
import { OTPController } from "./OTPController";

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
