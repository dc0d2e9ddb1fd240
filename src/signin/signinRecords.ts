import { record, text, truth, whole } from "../backend/records";
import { memberFigures } from "../member/memberRecords";

export const reslogin = record({
  result: truth,
  ...memberFigures,
  birthdayMonth: truth,
});
export type Reslogin = ReturnType<typeof reslogin.empty>;

export const resotp = record({
  result: truth,
  authToken: text,
  tokenExpiryDate: text,
  userId: text,
  id: text,
  mobileNo: text,
  fullName: text,
  registeredDate: text,
  ...memberFigures,
  birthday: text,
  birthdayMonth: truth,
  isActive: truth,
});
export type Resotp = ReturnType<typeof resotp.empty>;

export const resregisterotp = record({
  result: truth,
  errorMessage: text,
  retOTP: whole,
});
export type Resregisterotp = ReturnType<typeof resregisterotp.empty>;
