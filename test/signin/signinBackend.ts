import type { LocalStore } from "../../src/shell/LocalStore";

// A sign-in reply with every member the store keeps, and some it does not.
export const signedInReply = JSON.stringify({
  result: true,
  authToken: "token-9",
  tokenExpiryDate: "2027-01-01T00:00:00",
  userId: "VL000123",
  id: "123",
  mobileNo: "0123456789",
  fullName: "Siti Aminah",
  registeredDate: "2026-05-01",
  balance: 12.5,
  freeWash: 1,
  freeDry: 0,
  stamp: 4,
  freeStamp: 0,
  isAdmin: false,
  birthday: "1990-01-01",
  birthdayMonth: true,
  isActive: true,
});

export const signedInOrder = [
  ["authtoken", "token-9"],
  ["clientguid", "device-1"],
  ["tokenexpirydate", "2027-01-01T00:00:00"],
  ["userid", "VL000123"],
  ["id", "123"],
  ["fullname", "Siti Aminah"],
  ["registereddate", "2026-05-01"],
  ["balance", 12.5],
  ["isadmin", false],
  ["birthdate", "1990-01-01"],
  ["isbirthdaymonth", true],
  ["isloggedon", true],
  ["isactive", true],
  ["devicetype", "Android"],
];

export const pushPath = "/hq/api/v1/outlet/updatepushtoken";

// The store's writes, in order, as [key, value] pairs.
export function recordWrites(store: LocalStore): unknown[][] {
  const writes: unknown[][] = [];
  const write = store.write.bind(store);
  jest.spyOn(store, "write").mockImplementation((key, value) => {
    writes.push([key, value]);
    write(key, value);
  });
  return writes;
}
