import {
  fractional,
  listOf,
  record,
  text,
  truth,
  whole,
} from "../backend/records";

// Read with every rate and not used: the price is the rate as sent.
const rateTerms = { isHappyHour: truth, sstPct: fractional };

export const dryerRate = record({
  baseRate: fractional,
  baseMinute: whole,
  ratePerMinute: fractional,
  perMinuteValue: whole,
  ...rateTerms,
});
export type DryerRate = ReturnType<typeof dryerRate.empty>;

export const washerRates = record({
  waterTemp: text,
  celcius: whole,
  rate: fractional,
  ...rateTerms,
});
export type WasherRates = ReturnType<typeof washerRates.empty>;

export const resMachineRate = record({
  id: text,
  outletID: text,
  controlId: text,
  ordering: whole,
  machineType: text,
  machineSize: text,
  allowFreeUse: truth,
  dryerRate: dryerRate.kind,
  // Absent is not the same as an empty list.
  washerRates: listOf(washerRates.kind),
  isSpecialRate: truth,
  specialRateID: text,
  status: text,
});
export type ResMachineRate = ReturnType<typeof resMachineRate.empty>;

// What a machine is called on its screen and on its payment's result: its
// type and its number in the outlet, such as "Dryer 5".
export function machineName(rate: ResMachineRate): string {
  return [rate.machineType, rate.ordering]
    .filter((part) => part !== undefined)
    .join(" ");
}

export const resMachinePayment = record({
  result: truth,
  errorMessage: text,
  errorCode: text,
});
export type ResMachinePayment = ReturnType<typeof resMachinePayment.empty>;
