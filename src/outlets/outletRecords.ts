import {
  listOf,
  readList,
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

export const resoutletlist = {
  fromJson(json: unknown): Resoutletlist | undefined {
    const outlet = readOutlet.fromJson(json);
    return outlet === undefined ? undefined : { ...outlet, distance: 0 };
  },
  empty: (): Resoutletlist => ({ distance: 0 }),
  toJson: (outlet: Resoutletlist): string => writtenOutlet.toJson(outlet),
  shape: readOutlet.kind.shape,
};

// The list reply: the outlets before the first that cannot be read. A reply
// that is not a list reads as no list at all.
export const outletListReply = {
  fromJson(json: unknown): Resoutletlist[] | undefined {
    if (!Array.isArray(json)) return undefined;
    const list = readList(json, readOutlet) as Resoutletlist[];
    // The records are fresh: set in place, a chain can be long.
    for (const outlet of list) outlet.distance = 0;
    return list;
  },
  empty: (): Resoutletlist[] => [],
  shape: { list: readOutlet.kind.shape },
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
