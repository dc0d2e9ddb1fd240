import { ApiClient, type CallOutcome } from "../backend/ApiClient";
import { Fractional } from "../backend/jsonWriter";
import { memberHeaders, type Session } from "../backend/request";
import {
  resMachinePayment,
  resMachineRate,
  type ResMachinePayment,
  type ResMachineRate,
} from "./machineRecords";

// Which free run a payment uses; all false for points.
export interface FreeRunFlags {
  useStampFreeDry: boolean;
  useStampFreeWash: boolean;
  useBirthdayFreeDry: boolean;
  useBirthdayFreeWash: boolean;
  useFreeday: boolean;
}

// What a tap on a payment card pays for.
export interface PaymentOrder extends FreeRunFlags {
  machineType: string;
  controllerId: string;
  price: number;
  totalMinutes: number;
  outletId: string;
  isSpecialRate: boolean;
  specialRateId: string;
}

export interface MachinePayment extends FreeRunFlags {
  machineType: string;
  controllerId: string;
  amount: number;
  noTaxAmount: number;
  totalMinutes: number;
  outletId: string;
  isSpecialRate: boolean;
  specialRateId: string;
  isAdmin: boolean;
}

export class MachineApiController extends ApiClient {
  apiGetMachineRate(machineId: string): Promise<CallOutcome<ResMachineRate>> {
    return this.call(
      "/hq/api/v1/machine/getmachinerate",
      { ID: machineId },
      {},
      resMachineRate,
    );
  }

  // The backend reads the members in this order. The chosen temperature
  // travels in the amount only: the wash type is always "Cold".
  apiMachinePayment(
    session: Session,
    payment: MachinePayment,
  ): Promise<CallOutcome<ResMachinePayment>> {
    return this.call(
      "/hq/api/v1/Payment/PaymentForMachine",
      {
        MachineType: payment.machineType,
        ControllerId: payment.controllerId,
        OutletId: payment.outletId,
        Amount: new Fractional(payment.amount),
        NoTaxAmount: new Fractional(payment.noTaxAmount),
        SSTPct: new Fractional(0),
        SSTPoint: new Fractional(0),
        TotalMinutes: payment.totalMinutes,
        UseStampFreeDry: payment.useStampFreeDry,
        UseBirthdayFreeDry: payment.useBirthdayFreeDry,
        IsAdmin: payment.isAdmin,
        IsSpecialRate: payment.isSpecialRate,
        SpecialRateID: payment.specialRateId,
        UseFreeday: payment.useFreeday,
        WashType: "Cold",
        UseStampFreeWash: payment.useStampFreeWash,
        UseBirthdayFreeWash: payment.useBirthdayFreeWash,
      },
      memberHeaders(session),
      resMachinePayment,
    );
  }
}
