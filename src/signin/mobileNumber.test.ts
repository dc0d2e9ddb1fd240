import { shownMobileNumber } from "./mobileNumber";

describe("shownMobileNumber", () => {
  it.each([
    // As typed after the "+60", or with its leading "0".
    ["0123456789", "+60 12-345 6789"],
    ["123456789", "+60 12-345 6789"],
    // The eleven-digit numbers of the 011 range.
    ["01112345678", "+60 11-1234 5678"],
    // A country code typed again is kept, as the login sends it.
    ["060123456789", "+60 60-12345 6789"],
    // Too short to group, or not plain digits: as typed.
    ["0123456", "+60 123456"],
    ["012-345 6789", "+60 12-345 6789"],
    ["+60123456789", "+60 +60123456789"],
  ])("%s reads %s", (stored, shown) => {
    expect(shownMobileNumber(stored)).toBe(shown);
  });
});
