import type { FastifyInstance } from "fastify";
import {
  WATER_TEMPS,
  machineById,
  machineState,
  washerRateCents,
  type MachineRow,
  type MachineState,
} from "../domain/machines";
import { points } from "../domain/money";
import { ApiError } from "../http/errors";
import { readBody } from "../http/body";
import { postApi } from "../http/apiRoute";
import type { Services } from "../services";
import { frac, type WireValue } from "../wire";

export function machineRateReply(
  m: MachineRow,
  state: MachineState,
): WireValue {
  const sstPct = frac(m.sst_pct);
  const dryerRate =
    m.machine_type === "Dryer" &&
    m.base_rate_cents !== null &&
    m.base_minute !== null &&
    m.step_rate_cents !== null &&
    m.step_minutes !== null
      ? {
          baseRate: points(m.base_rate_cents),
          baseMinute: m.base_minute,
          ratePerMinute: points(m.step_rate_cents),
          perMinuteValue: m.step_minutes,
          isHappyHour: false,
          sstPct,
        }
      : null;
  const washerRates =
    m.machine_type === "Washer"
      ? WATER_TEMPS.flatMap(({ temp, celcius }) => {
          const cents = washerRateCents(m, temp);
          return cents === null
            ? []
            : [
                {
                  waterTemp: temp,
                  celcius,
                  rate: points(cents),
                  isHappyHour: false,
                  sstPct,
                },
              ];
        })
      : null;
  return {
    id: m.id,
    outletID: m.outlet_id,
    controlId: m.control_id,
    ordering: m.ordering,
    machineType: m.machine_type,
    machineSize: m.machine_size,
    allowFreeUse: m.allow_free_use === 1,
    dryerRate,
    washerRates,
    isSpecialRate: m.special_rate_id !== null,
    specialRateID: m.special_rate_id,
    status: state,
  };
}

export function registerMachineRoutes(
  app: FastifyInstance,
  services: Services,
): void {
  postApi(app, "/hq/api/v1/machine/getmachinerate", (request) => {
    const body = readBody(request.body, { ID: "text" });
    const machine = machineById(services.db, body.ID);
    if (machine === undefined) {
      throw new ApiError(404, "UnknownMachine", "No such machine");
    }
    return machineRateReply(
      machine,
      machineState(services.db, machine, services.clock()),
    );
  });
}
