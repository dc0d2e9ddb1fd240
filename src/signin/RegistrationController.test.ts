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
import { RegistrationController } from "./RegistrationController";

const registerPath = "/hq/api/v1/user/register";
const loginPath = "/hq/api/v1/validate/registrationlogin";
const details = {
  registrationmobileno: "0123456789",
  registrationnric: "900101015555",
  registrationdisplayname: "Siti",
  registrationretotp: 4821,
};

describe("RegistrationController.registration", () => {
  const backend = useApiServer({
    [registerPath]: ok('{"result":true}'),
    [loginPath]: ok(signedInReply),
    [pushPath]: ok("{}"),
  });

  async function register(
    code: string,
    values: Record<string, string | number> = details,
  ) {
    const services = await fakeServices(values);
    // The steps the member came through.
    services.navigator.stack.push(
      { route: "/login" },
      { route: "/register" },
      { route: "/registerotp" },
    );
    const controller = new RegistrationController(services);
    const writes = recordWrites(services.store);
    controller.otpField.setValue(code);
    await controller.registration();
    return { services, controller, writes };
  }

  it("registers, signs the new member in with the NRIC's last four digits and opens the main screen", async () => {
    const { services, controller, writes } = await register("4821");
    expect(backend.requests().map((r) => [r.url, r.body, r.guid])).toEqual([
      [
        registerPath,
        '{"MobileNo":"0123456789","NRIC":"900101015555","DisplayName":"Siti","OTP":"4821"}',
        "device-1",
      ],
      [
        loginPath,
        `{"MobileNo":"0123456789","Pin":"${sealedPin("5555")}","OTP":"4821"}`,
        "device-1",
      ],
    ]);
    expect(writes).toEqual([
      ["mobileno", "0123456789"],
      ["pin", "5555"],
      ...signedInOrder,
    ]);
    expect(services.navigator.stack).toEqual([{ route: "/mainnavigation" }]);
    expect(controller.hasError).toBe(false);
    await waitUntil(() => backend.requests(pushPath).length > 0);
    expect(backend.requests(pushPath)).toHaveLength(1);
  });

  it("puts the zero in front of a stored number that lacks it, for the sign-in only", async () => {
    await register("4821", { ...details, registrationmobileno: "123456789" });
    const [reg, login] = backend.requests();
    expect(JSON.parse(reg.body).MobileNo).toBe("123456789");
    expect(JSON.parse(login.body).MobileNo).toBe("0123456789");
    await waitUntil(() => backend.requests(pushPath).length > 0);
  });

  it.each([
    ["three digits", "482", details, "OTP cannot be empty."],
    ["a different code", "4822", details, "Invalid OTP number"],
    // 999 is issued as three digits: no four-character entry matches it.
    [
      "a code below 1000",
      "0999",
      { ...details, registrationretotp: 999 },
      "Invalid OTP number",
    ],
  ])(
    "%s is refused before anything is sent, the code kept",
    async (_, code, values, text) => {
      const { controller } = await register(code, values);
      expect(controller.hasError).toBe(true);
      expect(controller.errorText).toBe(text);
      expect(controller.otpField.value).toBe(code);
      expect(backend.requests()).toEqual([]);
    },
  );

  // A step that ends the registration leaves the login screen alone on the
  // stack; one that can be tried again keeps the steps.
  const steps = ["/login", "/register", "/registerotp"];
  it.each([
    [
      "register call fails",
      registerPath,
      status(500),
      "Network error. Unable to proceed",
      ["/login"],
      undefined,
    ],
    [
      "register is refused",
      registerPath,
      ok('{"result":false}'),
      "Unable to register",
      steps,
      undefined,
    ],
    [
      "register reply unreadable",
      registerPath,
      htmlPage,
      "Network error. Unable to proceed",
      steps,
      undefined,
    ],
    [
      "sign-in call fails",
      loginPath,
      status(503),
      "Network error. Unable to proceed",
      ["/login"],
      undefined,
    ],
    [
      "sign-in is refused",
      loginPath,
      ok('{"result":false}'),
      "Invalid OTP number",
      steps,
      "5555",
    ],
    [
      "sign-in reply unreadable",
      loginPath,
      htmlPage,
      "Network error. Unable to proceed",
      steps,
      "5555",
    ],
  ])("when the %s", async (_, path, reply, text, stack, storedPin) => {
    backend.replyTo(path, reply);
    const { services, controller } = await register("4821");
    expect(controller.hasError).toBe(true);
    expect(controller.errorText).toBe(text);
    expect(controller.otpField.value).toBe("");
    expect(services.navigator.stack.map((e) => e.route)).toEqual(stack);
    expect(services.store.read("pin")).toBe(storedPin);
    expect(services.store.read("authtoken")).toBeUndefined();
  });
});
