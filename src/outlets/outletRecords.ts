import {
  listOf,
  listReply,
  record,
  text,
  truth,
  whole,
  type RecordOf,
} from "../backend/records";

const outletFields = {
  id: text,
  status: text,
  name: text,
  imageUrl: text,
  hq: truth,
  fullAddress: text,
  address1: text,
  address2: text,
  city: text,
  state: text,
  postcode: text,
  country: text,
  // Degrees, carried as JSON strings.
  latitude: text,
  longitude: text,
  googleMapLink: text,
  wazeLink: text,
};

const readOutlet = record(outletFields);
// The distance is never read from a reply, but it is written back.
const writtenOutlet = record({ ...outletFields, distance: whole });

// One outlet of the outlet list; distance is in whole kilometres.
export type Resoutletlist = RecordOf<typeof outletFields> & {
  distance: number;
};

// The record is fresh from the reader: its distance is set in place, as a
// chain's list can be long.
export const resoutletlist = {
  fromJson(json: unknown): Resoutletlist | undefined {
    const outlet = readOutlet.fromJson(json) as Resoutletlist | undefined;
    if (outlet !== undefined) outlet.distance = 0;
    return outlet;
  },
  empty: (): Resoutletlist => ({ distance: 0 }),
  toJson: (outlet: Resoutletlist): string => writtenOutlet.toJson(outlet),
  shape: readOutlet.shape,
};

export const outletListReply = listReply(resoutletlist);

// What the kept outlet list holds of an outlet: what its card shows and
// opens. Texts only, which JSON.stringify writes as the record's writer
// does, at a small part of its cost for a chain of thousands.
const keptOutletFields: (keyof typeof outletFields)[] = [
  "id",
  "status",
  "name",
  "imageUrl",
  "fullAddress",
  "latitude",
  "longitude",
  "googleMapLink",
  "wazeLink",
];
export const keptOutlet = {
  toJson: (outlet: Resoutletlist): string =>
    JSON.stringify(outlet, keptOutletFields),
};

export const machines = record({
  machineType: text,
  machineSize: text,
  available: whole,
  inUsed: whole,
});
export type Machines = ReturnType<typeof machines.empty>;

export const resOutletDetail = record({
  result: truth,
  errorMessage: text,
  errorCode: text,
  outletId: text,
  outletName: text,
  outletAddress: text,
  machines: listOf(machines.kind),
});
export type ResOutletDetail = ReturnType<typeof resOutletDetail.empty>;
