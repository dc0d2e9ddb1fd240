import { demo } from "../../server/testing/testBackend";
import { AuthController } from "../../src/signin/AuthController";
import { OTPController } from "../../src/signin/OTPController";
import { RegistrationController } from "../../src/signin/RegistrationController";
import { RegistrationOTPController } from "../../src/signin/RegistrationOTPController";
import { AppUnderTest, deviceId, signedInKeys } from "./appUnderTest";
import type { CallRow, Expected } from "./callRow";

const network = "Network error. Unable to proceed";

// A newcomer the seeded world does not know.
const newcomer = {
  typedMobileNo: "187654321",
  mobileNo: "0187654321",
  nric: "920202125555",
  displayName: "Nur Aisyah",
};

// What a code screen shows: its error line, the code cells, its spinner.
function codeStep(controller: OTPController | RegistrationController) {
  return {
    hasError: controller.hasError,
    errorText: controller.errorText,
    code: controller.otpField.value,
    busy: controller.isBusy,
  };
}

const codeRefused: Expected = {
  shows: { hasError: true, errorText: network, code: "", busy: false },
};

// The code screen after an accepted login: the backend has sent a code.
async function otpScreen(app: AppUnderTest) {
  await app.backend.post(
    "/hq/api/v1/validate/login",
    {
      MobileNo: demo.active.mobileNo,
      Pin: new AuthController(app).encryption(demo.active.pin),
      OTP: 0,
    },
    { "X-ClientGuid": deviceId },
  );
  app.store.write("mobileno", demo.active.mobileNo);
  app.store.write("pin", demo.active.pin);
  app.navigator.push("/login");
  app.navigator.push("/otp");
  const controller = new OTPController(app);
  controller.otpField.setValue(
    await app.backend.lastCode(demo.active.mobileNo),
  );
  return controller;
}

// The registration code screen, the details accepted and the code issued.
async function registrationScreen(app: AppUnderTest) {
  const details = {
    MobileNo: newcomer.mobileNo,
    NRIC: newcomer.nric,
    DisplayName: newcomer.displayName,
  };
  const issued = (
    await app.backend.post("/hq/api/v1/user/registrationotp", details, {
      "X-ClientGuid": deviceId,
    })
  ).json;
  app.store.write("registrationmobileno", newcomer.mobileNo);
  app.store.write("registrationnric", newcomer.nric);
  app.store.write("registrationdisplayname", newcomer.displayName);
  app.store.write("registrationretotp", issued.retOTP as number);
  for (const route of ["/login", "/registerotp", "/register"] as const) {
    app.navigator.push(route);
  }
  const controller = new RegistrationController(app);
  controller.otpField.setValue(String(issued.retOTP));
  return {
    act: () => controller.registration(),
    shows: () => codeStep(controller),
  };
}

// Signed in as the new member, with the number and the NRIC's last four.
const registered: Expected = {
  shows: { hasError: false, errorText: "", code: "", busy: false },
  routes: ["/mainnavigation"],
  store: signedInKeys({ mobileno: newcomer.mobileNo, pin: "5555" }),
};

// A registration that cannot go on leaves the login screen alone: the back
// key does not return to a finished step.
const afterRegistration = {
  ...codeRefused,
  routes: ["/login"],
};

const signedInWithCode: Expected = {
  shows: { hasError: false },
  routes: ["/mainnavigation"],
  store: signedInKeys(),
};

export const signinCalls: CallRow[] = [
  {
    call: "login",
    path: "/hq/api/v1/validate/login",
    arrange: async (app) => {
      app.navigator.push("/login");
      const controller = new AuthController(app);
      controller.mobileNoField.setValue("123456789");
      controller.pinField.setValue(demo.active.pin);
      return {
        act: () => controller.login(),
        shows: () => ({
          errorText: controller.errorText,
          hasError: controller.hasError,
          isConnected: controller.isConnected,
          isLoading: controller.isLoading,
          typed: [controller.mobileNoField.value, controller.pinField.value],
        }),
      };
    },
    healthy: {
      shows: {
        errorText: "",
        hasError: false,
        isConnected: true,
        isLoading: false,
        typed: ["123456789", "5678"],
      },
      routes: ["/login", "/otp"],
      store: { mobileno: "0123456789", pin: "5678" },
    },
    failed: {
      shows: {
        errorText: network,
        hasError: false,
        isConnected: false,
        isLoading: false,
        typed: ["123456789", "5678"],
      },
    },
    unreadable: {
      shows: {
        errorText: "Invalid mobile number / pin number",
        hasError: true,
        isConnected: true,
        isLoading: false,
        typed: ["123456789", "5678"],
      },
    },
  },
  {
    call: "OTP verification",
    path: "/hq/api/v1/validate/verifyotp",
    arrange: async (app) => {
      const controller = await otpScreen(app);
      return {
        act: () => controller.verifyOTP(),
        shows: () => codeStep(controller),
      };
    },
    healthy: {
      shows: { hasError: false, errorText: "", code: "", busy: false },
      routes: ["/mainnavigation"],
      store: signedInKeys(),
    },
    failed: codeRefused,
    unreadable: codeRefused,
  },
  {
    call: "push token",
    path: "/hq/api/v1/outlet/updatepushtoken",
    // Sent once a code has signed the member in; nobody waits for it.
    arrange: async (app) => {
      const controller = await otpScreen(app);
      return {
        act: () => controller.verifyOTP(),
        shows: () => ({ hasError: controller.hasError }),
      };
    },
    // Whatever its answer, the member is signed in; a token not taken is
    // sent again at the next start.
    healthy: signedInWithCode,
    failed: {
      ...signedInWithCode,
      store: signedInKeys({ pushtoken: undefined }),
    },
    // Its reply is not read, so no reply is unreadable.
    unreadable: signedInWithCode,
  },
  {
    call: "registration details",
    path: "/hq/api/v1/user/registrationotp",
    arrange: async (app) => {
      app.navigator.push("/login");
      app.navigator.push("/registerotp");
      const controller = new RegistrationOTPController(app);
      controller.mobileNoField.setValue(newcomer.typedMobileNo);
      controller.nricField.setValue(newcomer.nric);
      controller.displayNameField.setValue(newcomer.displayName);
      return {
        act: () => controller.registrationVerifyOTP(),
        shows: () => ({
          hasError: controller.hasError,
          errorText: controller.errorText,
          typed: [
            controller.mobileNoField.value,
            controller.nricField.value,
            controller.displayNameField.value,
          ],
          busy: controller.isBusy,
        }),
      };
    },
    healthy: {
      shows: {
        hasError: false,
        errorText: "",
        typed: [newcomer.typedMobileNo, newcomer.nric, newcomer.displayName],
        busy: false,
      },
      routes: ["/login", "/registerotp", "/register"],
      store: {
        registrationmobileno: newcomer.mobileNo,
        registrationnric: newcomer.nric,
        registrationdisplayname: newcomer.displayName,
        registrationretotp: expect.any(Number),
      },
    },
    failed: {
      shows: {
        hasError: true,
        errorText: "Unable to register",
        typed: [newcomer.typedMobileNo, newcomer.nric, newcomer.displayName],
        busy: false,
      },
    },
    unreadable: {
      shows: {
        hasError: true,
        errorText: network,
        typed: [newcomer.typedMobileNo, newcomer.nric, newcomer.displayName],
        busy: false,
      },
    },
  },
  {
    call: "register",
    path: "/hq/api/v1/user/register",
    arrange: registrationScreen,
    healthy: registered,
    failed: afterRegistration,
    unreadable: codeRefused,
  },
  {
    call: "registration sign-in",
    path: "/hq/api/v1/validate/registrationlogin",
    arrange: registrationScreen,
    healthy: registered,
    // The membership exists; the number and PIN are kept only once the
    // backend has answered.
    failed: afterRegistration,
    unreadable: {
      ...codeRefused,
      store: { mobileno: newcomer.mobileNo, pin: "5555" },
    },
  },
];
