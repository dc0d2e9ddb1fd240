// Mobile numbers always go out with their leading "0"; the "+60" shown before
// the field is never sent, and no country code is taken off.
export function withLeadingZero(mobileNo: string): string {
  return mobileNo.startsWith("0") ? mobileNo : `0${mobileNo}`;
}

// The number as the member typed it after the "+60", without a leading "0",
// in the groups Malaysian mobile numbers are written in: "0123456789" reads
// "+60 12-345 6789". Anything but plain digits is shown as typed.
export function shownMobileNumber(mobileNo: string): string {
  const national = mobileNo.startsWith("0") ? mobileNo.slice(1) : mobileNo;
  if (!/^\d{8,}$/.test(national)) return `+60 ${national}`;
  return `+60 ${national.slice(0, 2)}-${national.slice(2, -4)} ${national.slice(-4)}`;
}
