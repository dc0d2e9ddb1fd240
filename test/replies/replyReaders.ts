import { bodyText } from "../../src/backend/ApiClient";
import type { Shape } from "../../src/backend/records";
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
import { kioskReply } from "../../src/payment/KioskApiController";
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
  kind: { shape: Shape };
}

function recordReader(name: string, type: RecordType): ReplyReader {
  return {
    name,
    fromJson: type.fromJson,
    toJson: type.toJson,
    shape: type.kind.shape,
    covers: [type],
  };
}

// A list reply, written back entry by entry.
function listReader<T>(
  name: string,
  list: { fromJson(json: unknown): T[] | undefined; shape: Shape },
  entry: { toJson(value: T): string },
  covers: object = list,
): ReplyReader {
  return {
    name,
    fromJson: list.fromJson,
    toJson: ((values: T[]) =>
      `[${values.map((v) => entry.toJson(v)).join(",")}]`) as (
      value: never,
    ) => string,
    shape: list.shape,
    covers: [covers],
  };
}

export const replyReaders: ReplyReader[] = [
  recordReader("reslogin", reslogin),
  recordReader("resotp", resotp),
  recordReader("resregisterotp", resregisterotp),
  {
    name: "Resoutletlist",
    fromJson: resoutletlist.fromJson,
    toJson: resoutletlist.toJson as (value: never) => string,
    shape: resoutletlist.shape,
    covers: [resoutletlist],
  },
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
  // The promotions read are the record; a list cut short is marked so.
  listReader(
    "promotion list",
    {
      fromJson: (json) => promoListReply.fromJson(json)?.promotions,
      shape: { list: respromolist.kind.shape },
    },
    respromolist,
    promoListReply,
  ),
];

// Readers of a reply taken as its body text.
export interface TextReader {
  name: string;
  // The text the caller goes by, or undefined when the body cannot be read.
  fromText(text: string): string | undefined;
  covers: readonly object[];
}

export const textReaders: TextReader[] = [
  { name: "body text", fromText: bodyText.fromText!, covers: [bodyText] },
  { name: "kiosk reply", fromText: kioskReply.fromText!, covers: [kioskReply] },
];
