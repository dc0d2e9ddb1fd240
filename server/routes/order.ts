/*
 * Answers which machines a member has running, grouped by outlet. The member is looked up first,
 * then the runs at the current service clock, and these are gathered into one entry per outlet
 * with its name and address. It only reads.
 */
import type { FastifyInstance } from "fastify";
import { memberById } from "../domain/members";
import { fullAddress, outletById } from "../domain/outlets";
import { runningMachinesOf } from "../domain/runs";
import { ApiError } from "../http/errors";
import { readBody } from "../http/body";
import { postApi } from "../http/apiRoute";
import type { Services } from "../services";
import type { WireValue } from "../wire";

export function registerOrderRoutes(
  app: FastifyInstance,
  services: Services,
): void {
  postApi(app, "/hq/api/v2/outlet/mymachinestatus", (request) => {
    const body = readBody(request.body, { ID: "text" });
    const member = memberById(services.db, body.ID);
    if (member === undefined) {
      throw new ApiError(404, "UnknownMember", "No such member");
    }
    // The time comes from the services' clock, so tests that advance it see runs end.
    const running = runningMachinesOf(services.db, member.id, services.clock());

    // A Map keeps insertion order, so outlets appear in the order of their first run: runs at
    // OL001, OL003, OL001 give two groups, OL001 with two details.
    const groups = new Map<string, WireValue[]>();
    for (const m of running) {
      const details = groups.get(m.outlet_id) ?? [];
      details.push({
        controlId: m.control_id,
        ordering: m.ordering,
        machineSn: m.machine_sn,
        machineName: `${m.machine_type} ${m.ordering}`,
        machineType: m.machine_type,
        machineSize: m.machine_size,
        allowFreeUse: m.allow_free_use === 1,
        status: "InUse",
        // With its zone, so the phone reads the instant whatever its own zone.
        startTime: new Date(m.started_at).toISOString(),
        totalMinutes: m.total_minutes,
        imageUrl: null,
        machineModel: m.machine_model,
      });
      groups.set(m.outlet_id, details);
    }
    const orderInfoOutlets = [...groups].map(([outletId, details]) => {
      // An outlet that is not found gets an empty name and address, so its running machines are
      // still listed.
      const outlet = outletById(services.db, outletId);
      return {
        id: outletId,
        outletID: outletId,
        outletName: outlet?.name ?? "",
        outletAddress: outlet === undefined ? "" : fullAddress(outlet),
        orderInfoDetails: details,
      };
    });
    return { result: true, message: null, orderInfoOutlets };
  });
}
