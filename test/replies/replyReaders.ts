import {
  bodyText,
  textReply,
  type ListReply,
  type Shape,
} from "../../src/backend/records";
import {
  machines,
  outletListReply,
  resOutletDetail,
  resoutletlist,
} from "../../src/outlets/outletRecords";
import {
  orderInfoDetails,
  orderInfoOutlets,
  resorderinfo,
} from "../../src/orders/orderRecords";
import { promoListReply, respromolist } from "../../src/outlets/promoRecords";
import {
  dryerRate,
  resMachinePayment,
  resMachineRate,
  washerRates,
} from "../../src/payment/machineRecords";
import {
  activityData,
  resUserBalance,
  resuseractivity,
  resuserinfo,
} from "../../src/member/memberRecords";
import {
  reslogin,
  resotp,
  resregisterotp,
} from "../../src/signin/signinRecords";

// Every reader of a reply, or of a record within one, that the app has: the
// fuzzed-reply suite takes them from here, and it fails when a module exports
// one that is missing.
export interface ReplyReader {
  name: string;
  // The record, or undefined when the reply cannot be read.
  fromJson(json: unknown): unknown;
  // Writes a record that fromJson gave back as JSON text.
  toJson(value: never): string;
  shape: Shape;
  // The exported objects this entry covers.
  covers: readonly object[];
}

interface RecordType {
  fromJson(json: unknown): object | undefined;
  toJson(value: never): string;
  shape: Shape;
}

function recordReader(name: string, type: RecordType): ReplyReader {
  return {
    name,
    fromJson: type.fromJson,
    toJson: type.toJson,
    shape: type.shape,
    covers: [type],
  };
}

// A list reply: the entries it read, written back entry by entry.
function listReader<T>(
  name: string,
  list: ListReply<T>,
  entry: { toJson(value: T): string },
): ReplyReader {
  return {
    name,
    fromJson: (json) => list.fromJson(json)?.items,
    toJson: ((values: T[]) =>
      `[${values.map((v) => entry.toJson(v)).join(",")}]`) as (
      value: never,
    ) => string,
    shape: list.shape,
    covers: [list],
  };
}

export const replyReaders: ReplyReader[] = [
  recordReader("reslogin", reslogin),
  recordReader("resotp", resotp),
  recordReader("resregisterotp", resregisterotp),
  recordReader("Resoutletlist", resoutletlist),
  listReader("outlet list", outletListReply, resoutletlist),
  recordReader("ResOutletDetail", resOutletDetail),
  recordReader("Machines", machines),
  recordReader("ResMachineRate", resMachineRate),
  recordReader("DryerRate", dryerRate),
  recordReader("WasherRates", washerRates),
  recordReader("ResMachinePayment", resMachinePayment),
  recordReader("resuserinfo", resuserinfo),
  recordReader("ResUserBalance", resUserBalance),
  recordReader("resuseractivity", resuseractivity),
  recordReader("Data", activityData),
  recordReader("resorderinfo", resorderinfo),
  recordReader("OrderInfoOutlets", orderInfoOutlets),
  recordReader("OrderInfoDetails", orderInfoDetails),
  recordReader("respromolist", respromolist),
  listReader("promotion list", promoListReply, respromolist),
];

// Readers of a reply taken as its body text.
export interface TextReader {
  name: string;
  // The text the caller goes by, or undefined when the body cannot be read.
  fromText(body: string, contentType: string): string | undefined;
  covers: readonly object[];
}

export const textReaders: TextReader[] = [
  { name: "body text", fromText: bodyText.fromText, covers: [bodyText] },
  { name: "text reply", fromText: textReply.fromText, covers: [textReply] },
];
