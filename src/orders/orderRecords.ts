/*
 * Describes the reply that lists running machines, nested as outlets and then machines. Inner
 * records come first because the level above hands their kind to listOf as it is built. Each type
 * is taken from its record's empty value, so a changed field reaches both.
 */
import { listOf, record, text, truth, whole } from "../backend/records";

// One running machine.
export const orderInfoDetails = record({
  controlId: text,
  ordering: whole,
  machineSn: text,
  machineName: text,
  machineType: text,
  machineSize: text,
  allowFreeUse: truth,
  status: text,
  startTime: text,
  totalMinutes: whole,
  imageUrl: text,
  machineModel: text,
});
export type OrderInfoDetails = ReturnType<typeof orderInfoDetails.empty>;

// The running machines of one outlet.
export const orderInfoOutlets = record({
  id: text,
  outletID: text,
  outletName: text,
  outletAddress: text,
  orderInfoDetails: listOf(orderInfoDetails.kind),
});
export type OrderInfoOutlets = ReturnType<typeof orderInfoOutlets.empty>;

export const resorderinfo = record({
  result: truth,
  message: text,
  orderInfoOutlets: listOf(orderInfoOutlets.kind),
});
export type Resorderinfo = ReturnType<typeof resorderinfo.empty>;
