/*
 * Serves the outlet list and the machine counts of one outlet. Both routes take outlets from the
 * generated chain when one is set and from the database otherwise, while machine counts are read
 * from the database in either case. The list derives its status from the same counts that the
 * detail route returns.
 */
import type { FastifyInstance } from "fastify";
import { machineCounts, outletStatus } from "../domain/machines";
import {
  allOutlets,
  fullAddress,
  outletById,
  type OutletRow,
} from "../domain/outlets";
import { ApiError } from "../http/errors";
import { readBody } from "../http/body";
import { postApi } from "../http/apiRoute";
import { pictureUrl } from "../pictures/artwork";
import { baseUrlOf, type Services } from "../services";

function outletListEntry(services: Services, base: string, o: OutletRow) {
  // Latitude comes first, as both map links below expect it.
  const ll = `${o.latitude},${o.longitude}`;
  return {
    id: o.id,
    status: outletStatus(machineCounts(services.db, o.id, services.clock())),
    name: o.name,
    imageUrl: pictureUrl(base, o.picture),
    hq: o.hq === 1,
    fullAddress: fullAddress(o),
    address1: o.address1,
    address2: o.address2,
    city: o.city,
    state: o.state,
    postcode: o.postcode,
    country: o.country,
    latitude: o.latitude,
    longitude: o.longitude,
    // Directions, as the navigator sheet offers a route there.
    googleMapLink: `https://www.google.com/maps/dir/?api=1&destination=${ll}`,
    wazeLink: `https://waze.com/ul?ll=${ll}&navigate=yes`,
  };
}

/**
 * Only null or undefined falls back to the database. An empty array would list no outlets, so
 * clearing the chain has to unset it.
 */
function listedOutlets(services: Services): OutletRow[] {
  return services.outletChain ?? allOutlets(services.db);
}

/**
 * Must choose its source as listedOutlets does, or a listed outlet could be answered with 404 when
 * opened. An id missing from the chain is not sought in the database.
 */
function findOutlet(services: Services, id: string): OutletRow | undefined {
  if (services.outletChain === undefined) return outletById(services.db, id);
  return services.outletChain.find((o) => o.id === id);
}

export function registerOutletRoutes(
  app: FastifyInstance,
  services: Services,
): void {
  postApi(app, "/hq/api/v1/outlet/OutletList", (request) => {
    readBody(request.body, {});
    const base = baseUrlOf(services);
    return listedOutlets(services).map((o) =>
      outletListEntry(services, base, o),
    );
  });

  postApi(app, "/hq/api/v2/outlet/machinestatus", (request) => {
    const body = readBody(request.body, { OutletId: "text" });
    const outlet = findOutlet(services, body.OutletId);
    if (outlet === undefined) {
      throw new ApiError(404, "UnknownOutlet", "No such outlet");
    }
    return {
      result: true,
      errorMessage: null,
      errorCode: null,
      outletId: outlet.id,
      outletName: outlet.name,
      outletAddress: fullAddress(outlet),
      machines: machineCounts(services.db, outlet.id, services.clock()),
    };
  });
}
