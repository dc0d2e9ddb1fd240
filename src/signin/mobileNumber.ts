// Mobile numbers always go out with their leading "0"; the "+60" shown before
// the field is never sent, and no country code is taken off.
export function withLeadingZero(mobileNo: string): string {
  return mobileNo.startsWith("0") ? mobileNo : `0${mobileNo}`;
}
