import {
  fractional,
  listOf,
  record,
  text,
  truth,
  whole,
} from "../backend/records";

// The wallet and reward figures that the sign-in, member-info and balance
// replies all report.
export const memberFigures = {
  balance: fractional,
  freeWash: whole,
  freeDry: whole,
  stamp: whole,
  freeStamp: whole,
  isAdmin: truth,
};

export const resuserinfo = record({
  result: truth,
  userId: text,
  mobileNo: text,
  fullName: text,
  ...memberFigures,
  birthday: text,
  birthdayMonth: truth,
  isActive: truth,
});
export type Resuserinfo = ReturnType<typeof resuserinfo.empty>;

export const resUserBalance = record({
  result: truth,
  authToken: text,
  mobileNo: text,
  fullName: text,
  ...memberFigures,
  birthdayMonth: truth,
  freedayWash: truth,
  freedayDry: truth,
  userStatus: text,
});
export type ResUserBalance = ReturnType<typeof resUserBalance.empty>;

// One activity item: every field is text.
export const activityData = record({
  activityDate: text,
  activityDateString: text,
  activityTitle: text,
  activitySubTitle: text,
  outletName: text,
  outletAddress: text,
  invoiceNo: text,
  sst: text,
});
export type Data = ReturnType<typeof activityData.empty>;

// A reply without "data" has no list at all, which is not an empty list.
export const resuseractivity = record({
  result: truth,
  errorMessage: text,
  errorCode: text,
  data: listOf(activityData.kind),
});
export type Resuseractivity = ReturnType<typeof resuseractivity.empty>;
