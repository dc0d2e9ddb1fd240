// The registration screens, fetched together by the web build when a member
// first taps "Register": a first visit opens the login screen only.
export { RegistrationBinding } from "../RegistrationController";
export { RegistrationOTPBinding } from "../RegistrationOTPController";
export { Register } from "./Register";
export { RegisterComplete } from "./RegisterComplete";
export { RegisterVerification } from "./RegisterVerification";
