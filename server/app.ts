import Fastify, { type FastifyError } from "fastify";
import {
  clearAllTables,
  MEMORY_DB,
  openDatabase,
  type Db,
} from "./db/database";
import { isSeeded, seedDemoWorld } from "./db/seed";
import { OneTimeCodes } from "./domain/codes";
import { consoleSms } from "./domain/sms";
import type { Clock } from "./domain/time";
import { installCompression } from "./http/compression";
import { installCors } from "./http/cors";
import { ApiError, refusal } from "./http/errors";
import { FaultBoard, installFaults } from "./http/faults";
import { sendWire } from "./http/reply";
import { registerWebApp } from "./http/webStatic";
import { pinCipherKeyFromEnv } from "./pinCipher";
import { LOGIN_CODE_LIFETIME_MS, registerAuthRoutes } from "./routes/auth";
import { registerKioskRoutes } from "./routes/kiosk";
import { registerMachineRoutes } from "./routes/machine";
import { registerOrderRoutes } from "./routes/order";
import { registerOutletRoutes } from "./routes/outlet";
import { registerPaymentRoutes } from "./routes/payment";
import { registerPaymentPageRoutes, TOPUP_PATH } from "./routes/paymentPage";
import { PICTURES_PREFIX, registerPictureRoutes } from "./routes/pictures";
import { registerProfileRoutes } from "./routes/profile";
import { registerPromoRoutes } from "./routes/promo";
import { registerPushTokenRoutes } from "./routes/pushToken";
import { QR_PAGE_PATH, registerQrPageRoutes } from "./routes/qrPage";
import {
  REGISTRATION_CODE_LIFETIME_MS,
  registerRegistrationRoutes,
} from "./routes/registration";
import { registerTestRoutes, TEST_PREFIX } from "./routes/testRoutes";
import type { PendingRegistration, Services } from "./services";

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = "127.0.0.1";
const BODY_LIMIT_BYTES = 16 * 1024;

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A database file, or ":memory:" (the default here). */
  dbPath?: string;
  /** Enables the /__test routes and fault injection. */
  testMode?: boolean;
  /** An exported web build of the app to serve. */
  webDir?: string;
  /** No console output at all, the SMS lines included. */
  quiet?: boolean;
  clock?: Clock;
  pinCipherKey?: string;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const RESERVED_PREFIXES = [
  "/hq/",
  `${TOPUP_PATH}`,
  `${TEST_PREFIX}/`,
  PICTURES_PREFIX + "/",
];

function isReservedPath(path: string): boolean {
  return (
    path === QR_PAGE_PATH ||
    path.startsWith(`${QR_PAGE_PATH}/`) ||
    RESERVED_PREFIXES.some((prefix) => path.startsWith(prefix))
  );
}

function seedIfEmpty(db: Db, now: number): void {
  db.transaction(() => {
    if (!isSeeded(db)) seedDemoWorld(db, now);
  })();
}

function urlFor(host: string, port: number): string {
  const shown = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  return `http://${shown.includes(":") ? `[${shown}]` : shown}:${port}`;
}

export async function startServer(
  options: ServerOptions = {},
): Promise<RunningServer> {
  const clock = options.clock ?? Date.now;
  const db = openDatabase(options.dbPath ?? MEMORY_DB);
  seedIfEmpty(db, clock());

  let ownUrl = "";
  const services: Services = {
    db,
    clock,
    pinCipherKey: options.pinCipherKey ?? pinCipherKeyFromEnv(),
    sms: consoleSms(options.quiet === true),
    loginCodes: new OneTimeCodes<string>(clock, LOGIN_CODE_LIFETIME_MS),
    registrationCodes: new OneTimeCodes<PendingRegistration>(
      clock,
      REGISTRATION_CODE_LIFETIME_MS,
    ),
    registrationLogins: new OneTimeCodes<string>(
      clock,
      REGISTRATION_CODE_LIFETIME_MS,
    ),
    ownUrl: () => ownUrl,
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    forceCloseConnections: true,
  });
  const closing = new AbortController();

  await installCompression(app);
  installCors(app);
  const board = new FaultBoard();
  if (options.testMode === true) installFaults(app, board, closing.signal);

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return sendWire(
        request,
        reply,
        refusal(error.code, error.message),
        error.status,
      );
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendWire(
        request,
        reply,
        refusal(error.code ?? "BadRequest", error.message),
        status,
      );
    }
    return sendWire(
      request,
      reply,
      refusal("InternalError", "Internal server error"),
      500,
    );
  });

  app.setNotFoundHandler(async (request, reply) => {
    return sendWire(
      request,
      reply,
      refusal("NotFound", "No such endpoint"),
      404,
    );
  });
  if (options.webDir !== undefined) {
    registerWebApp(app, options.webDir, isReservedPath);
  }

  registerAuthRoutes(app, services);
  registerRegistrationRoutes(app, services);
  registerPushTokenRoutes(app, services);
  registerMachineRoutes(app, services);
  registerPaymentRoutes(app, services);
  registerKioskRoutes(app, services);
  registerProfileRoutes(app, services);
  registerOutletRoutes(app, services);
  registerPromoRoutes(app, services);
  registerOrderRoutes(app, services);
  registerPaymentPageRoutes(app, services);
  registerQrPageRoutes(app, services);
  registerPictureRoutes(app);
  if (options.testMode === true) {
    registerTestRoutes(app, services, board, () => {
      db.transaction(() => {
        clearAllTables(db);
        seedDemoWorld(db, clock());
      })();
      services.loginCodes.clear();
      services.registrationCodes.clear();
      services.registrationLogins.clear();
    });
  }

  const host = options.host ?? DEFAULT_HOST;
  await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  const address = app.server.address();
  const port =
    typeof address === "object" && address !== null ? address.port : 0;
  ownUrl = urlFor(host, port);

  return {
    url: ownUrl,
    close: async () => {
      closing.abort();
      await app.close();
      db.close();
    },
  };
}
