/*
 * Drives the registration details step from typed values to its outcome. A case goes through
 * submit, which builds new fake services and a new controller, fills the three fields and awaits
 * one submission. The case then reads the field errors, the requests the test server recorded, the
 * store and the navigator. The server grants a code unless a case swaps the reply, which has to
 * happen before submit is called.
 */
import { fakeServices } from "../../test/fakes";
import { htmlPage, ok, status, useApiServer } from "../../test/httpServer";
import { RegistrationOTPController } from "./RegistrationOTPController";

const detailsPath = "/hq/api/v1/user/registrationotp";
/**
 * These values pass the whole check: nine digits become ten with the zero, the NRIC has its
 * twelve, and the name has the minimum of four characters.
 */
const good = { mobileNo: "123456789", nric: "900101015555", name: "Siti" };

describe("RegistrationOTPController.registrationVerifyOTP", () => {
  // retOTP is a number here because the same digits sent as text count as an unreadable reply, as
  // a case below shows.
  const backend = useApiServer({
    [detailsPath]: ok('{"result":true,"retOTP":4821}'),
  });

  // Overrides replace single values of the good details, so a case breaks just what it names. The
  // controller comes back too, so that a case can mend a field and submit again.
  async function submit(details: Partial<typeof good> = {}) {
    const { mobileNo, nric, name } = { ...good, ...details };
    const services = await fakeServices();
    const controller = new RegistrationOTPController(services);
    controller.mobileNoField.setValue(mobileNo);
    controller.nricField.setValue(nric);
    controller.displayNameField.setValue(name);
    await controller.registrationVerifyOTP();
    return { services, controller };
  }

  it.each([
    // The checks run in this order and stop at the first failure; each error
    // shows under its own field.
    [{ mobileNo: "1234567", nric: "1" }, "mobileNo", "Invalid mobile number."],
    [{ mobileNo: "123456789012345" }, "mobileNo", "Invalid mobile number."],
    [{ nric: "900101-01-555", name: "Al" }, "nric", "Invalid NRIC number"],
    [{ nric: "900101-01-55555" }, "nric", "Invalid NRIC number"],
    // Dots are not what a card prints between the groups.
    [{ nric: "900101.01.5555" }, "nric", "Invalid NRIC number"],
    [
      { nric: "90010101555A", name: "Al" },
      "nric",
      "Invalid NRIC number. Numeric values only.",
    ],
    [
      { nric: "900101-O1-5555" },
      "nric",
      "Invalid NRIC number. Numeric values only.",
    ],
    [{ name: "Ali" }, "displayName", "Invalid Display Name."],
  ] as const)(
    "refuses %j under the %s field, sending nothing",
    async (details, field, text) => {
      // The limits are met from both sides. Seven digits gain a zero and make eight, one too few;
      // fifteen make sixteen, one too many. Without its dashes, 900101-01-555 leaves eleven digits
      // and 900101-01-55555 leaves thirteen.
      const { controller } = await submit(details);
      const fields = {
        mobileNo: controller.mobileNoField,
        nric: controller.nricField,
        displayName: controller.displayNameField,
      };
      // The fields without a fault are checked as well: in the first row the NRIC "1" is also
      // wrong, but must show nothing because the mobile number failed before it.
      for (const [name, { error }] of Object.entries(fields)) {
        expect(error).toBe(name === field ? text : undefined);
      }
      // A refused detail shows under its field only, so the form's own error line stays off.
      expect(controller.hasError).toBe(false);
      // Asked without a path, so a request to another address would fail the case too.
      expect(backend.requests()).toEqual([]);
    },
  );

  it.each([
    ["with its dashes, as printed", "900101-01-5555"],
    ["with blanks", "900101 01 5555"],
    ["with pasted dashes and blanks around", " 900101\u201301\u20135555 "],
    ["as twelve digits alone", "900101015555"],
  ])(
    "an NRIC typed %s is sent and kept as its twelve digits",
    async (_, typed) => {
      const { services, controller } = await submit({ nric: typed });
      const [request] = backend.requests(detailsPath);
      // The last four of these digits become the PIN at the next step, so the separators must be
      // gone from both the request and the store.
      expect(JSON.parse(request.body).NRIC).toBe("900101015555");
      expect(services.store.read("registrationnric")).toBe("900101015555");
      // What was typed stays for another try.
      expect(controller.nricField.value).toBe(typed);
    },
  );

  // "9001" is not empty, so it passes the form's required check and fails on its length. That
  // first try sends nothing, which is why one request is expected after two submissions.
  it("a second submit takes the error away from the field once it is mended", async () => {
    const { controller } = await submit({ nric: "9001" });
    expect(controller.nricField.error).toBe("Invalid NRIC number");
    controller.nricField.setValue("900101-01-5555");
    await controller.registrationVerifyOTP();
    expect(controller.nricField.error).toBeUndefined();
    expect(backend.requests(detailsPath)).toHaveLength(1);
  });

  it("accepts 8 digits without the zero and a 4-character name, then stores the details", async () => {
    // Eight digits and the added zero make nine characters, the shortest number accepted.
    const { services, controller } = await submit({ mobileNo: "12345678" });
    const [request] = backend.requests(detailsPath);
    // The body is compared as text, so the names and order of its entries count, not just the
    // values.
    expect(request.body).toBe(
      '{"MobileNo":"012345678","NRIC":"900101015555","DisplayName":"Siti"}',
    );
    expect(request.guid).toBe("device-1");
    expect(controller.hasError).toBe(false);
    expect(services.store.read("registrationmobileno")).toBe("012345678");
    expect(services.store.read("registrationnric")).toBe("900101015555");
    expect(services.store.read("registrationdisplayname")).toBe("Siti");
    // Kept as the number 4821; the code screen turns it into text before comparing it with what
    // was typed.
    expect(services.store.read("registrationretotp")).toBe(4821);
    expect(services.navigator.top?.route).toBe("/register");
  });

  it.each([
    [
      "a refusal",
      ok('{"result":false,"errorMessage":"exists"}'),
      "Mobile number or NRIC number already registered in system",
    ],
    ["a failed call", status(500), "Unable to register"],
    ["an unreadable reply", htmlPage, "Network error. Unable to proceed"],
    [
      "a code sent as text",
      ok('{"result":true,"retOTP":"4821"}'),
      "Network error. Unable to proceed",
    ],
  ])(
    "%s shows its error and keeps the typed values",
    async (_, reply, text) => {
      // Set before submit, which sends the request itself.
      backend.replyTo(detailsPath, reply);
      const { services, controller } = await submit();
      // These outcomes concern the call and not one value, so they show on the form's error line.
      expect(controller.hasError).toBe(true);
      expect(controller.errorText).toBe(text);
      expect(controller.nricField.value).toBe(good.nric);
      // Without a stored code the next step would refuse whatever is typed, so a failed request
      // must leave nothing behind that looks like one.
      expect(services.store.read("registrationretotp")).toBeUndefined();
      expect(services.navigator.stack).toEqual([]);
    },
  );

  it("shows the required text under each empty field and sends nothing", async () => {
    // Both empty fields are reported at once, unlike the later checks, which stop at the first
    // failure. The NRIC keeps its good value and must stay unmarked.
    const { controller } = await submit({ mobileNo: "", name: "" });
    expect(controller.mobileNoField.error).toBe("This field is required");
    expect(controller.nricField.error).toBeUndefined();
    expect(controller.displayNameField.error).toBe("This field is required");
    expect(controller.hasError).toBe(false);
    expect(backend.requests()).toEqual([]);
  });
});
