import Fastify, { type FastifyError } from "fastify";
import { clearAllTables, MEMORY_DB, openDatabase } from "./db/database";
import { codeTextBudget, OneTimeCodes } from "./domain/codes";
import { sealedDemoMembers } from "./domain/demoMembers";
import { seedDemoWorld, seedIfEmpty } from "./domain/demoWorld";
import { MemberKeys } from "./domain/memberKeys";
import { PinLockout } from "./domain/pinLockout";
import {
  REGISTRATION_CODE_LIFETIME_MS,
  type PendingRegistration,
} from "./domain/registration";
import { LOGIN_CODE_LIFETIME_MS } from "./domain/signIn";
import { consoleSms } from "./domain/sms";
import type { Clock } from "./domain/time";
import { installCompression } from "./http/compression";
import { installCors } from "./http/cors";
import { ApiError, refusal, statusRefusal } from "./http/errors";
import { FaultBoard, installFaults, type Wait } from "./http/faults";
import { installHostCheck, isLoopbackHost } from "./http/hosts";
import { refuseUnreadRequest, sendWire } from "./http/reply";
import { installRequestLimits } from "./http/requestLimits";
import {
  installSecurityHeaders,
  setSecurityHeaders,
} from "./http/securityHeaders";
import { appPagePolicy } from "./http/appPagePolicy";
import { registerWebApp } from "./http/webStatic";
import { buildSettings } from "./buildSettings";
import { BUILD_PIN_CIPHER_KEY } from "./pinCipher";
import { registerAuthRoutes } from "./routes/auth";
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
import { registerRegistrationRoutes } from "./routes/registration";
import { registerTestRoutes, TEST_PREFIX } from "./routes/testRoutes";
import { startPruning } from "./pruning";
import { SERVER_SECRET_ENV, serverSecret } from "./serverSecret";
import type { Services } from "./services";

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = "127.0.0.1";
const BODY_LIMIT_BYTES = 16 * 1024;
/**
 * How long a request may take to arrive, headers and body: twice the app's
 * own deadline for a reply. A client that sends a byte now and then would
 * otherwise hold its connection for ever.
 */
export const REQUEST_TIME_LIMIT_MS = 10_000;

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
  /** How a delayed reply waits its time; real time by default. */
  wait?: Wait;
  pinCipherKey?: string;
  /** Where every link the server writes points; the listening address by default. */
  publicUrl?: string;
  /** Keeps the stand-in payment page and test mode on beyond loopback. */
  exposeStandIns?: boolean;
  /** Keys NRIC digests and PIN hashes; else VELUMI_SERVER_SECRET, else a file by the database. */
  serverSecret?: string;
  /** How long a request may take to arrive; REQUEST_TIME_LIMIT_MS by default. */
  requestTimeLimitMs?: number;
}

export interface RunningServer {
  /** The public URL. */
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

/** The address a server bound to host and port is reached by from this machine. */
export function listeningUrl(host: string, port: number): string {
  const shown = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  return `http://${shown.includes(":") ? `[${shown}]` : shown}:${port}`;
}

export async function startServer(
  options: ServerOptions = {},
): Promise<RunningServer> {
  const clock = options.clock ?? Date.now;
  const host = options.host ?? DEFAULT_HOST;
  const dbPath = options.dbPath ?? MEMORY_DB;
  const fixedPublicUrl =
    options.publicUrl === undefined
      ? undefined
      : new URL(options.publicUrl).origin;
  // Beyond loopback, others could credit themselves or read login codes.
  const standIns = isLoopbackHost(host) || options.exposeStandIns === true;
  const testMode = options.testMode === true && standIns;
  const keys = new MemberKeys(
    serverSecret(
      options.serverSecret ?? process.env[SERVER_SECRET_ENV],
      dbPath,
    ),
  );
  const db = openDatabase(dbPath, keys);
  await seedIfEmpty(db, keys, clock());

  const requestTimeLimit = options.requestTimeLimitMs ?? REQUEST_TIME_LIMIT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    forceCloseConnections: true,
    requestTimeout: requestTimeLimit,
    // Node looks for late requests every 30 seconds unless told otherwise.
    http: {
      headersTimeout: requestTimeLimit,
      connectionsCheckingInterval: Math.min(1000, requestTimeLimit / 4),
    },
    // A path the router cannot read (a broken escape, an over-long
    // parameter) is refused in our own words, never with the path echoed.
    frameworkErrors: (error, request, reply) => {
      const status = error.statusCode ?? 400;
      // No hook runs for these: the headers are set here.
      setSecurityHeaders(reply);
      return sendWire(request, reply, statusRefusal(status), status);
    },
    clientErrorHandler: refuseUnreadRequest,
  });
  const closing = new AbortController();
  await installCompression(app);

  let publicUrl = fixedPublicUrl ?? "";
  let ownUrl = "";
  const services: Services = {
    db,
    clock,
    pinCipherKey: options.pinCipherKey ?? BUILD_PIN_CIPHER_KEY,
    keys,
    lockout: new PinLockout(clock),
    limits: await installRequestLimits(app, clock),
    sms: consoleSms(options.quiet === true),
    codeTexts: codeTextBudget(clock),
    loginCodes: new OneTimeCodes<string>(clock, LOGIN_CODE_LIFETIME_MS),
    registrationCodes: new OneTimeCodes<PendingRegistration>(
      clock,
      REGISTRATION_CODE_LIFETIME_MS,
    ),
    registrationLogins: new OneTimeCodes<string>(
      clock,
      REGISTRATION_CODE_LIFETIME_MS,
    ),
    publicUrl: () => publicUrl,
  };

  installHostCheck(
    app,
    new URL(fixedPublicUrl ?? listeningUrl(host, 0)).hostname,
  );
  installSecurityHeaders(app);
  installCors(app, () => [ownUrl, publicUrl]);
  const board = new FaultBoard();
  if (testMode) installFaults(app, board, closing.signal, options.wait);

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
      return sendWire(request, reply, statusRefusal(status), status);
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
    registerWebApp(app, options.webDir, isReservedPath, () =>
      appPagePolicy({
        backendUrls: [publicUrl, buildSettings.apiBaseUrl],
        mapKey: buildSettings.mapKey,
      }),
    );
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
  if (standIns) registerPaymentPageRoutes(app, services);
  registerQrPageRoutes(app, services);
  registerPictureRoutes(app);
  if (testMode) {
    registerTestRoutes(app, services, board, async () => {
      const demo = await sealedDemoMembers(keys, clock());
      db.transaction(() => {
        clearAllTables(db);
        seedDemoWorld(db, clock(), demo);
      })();
      services.loginCodes.clear();
      services.registrationCodes.clear();
      services.registrationLogins.clear();
      services.lockout.clear();
      services.codeTexts.clear();
      services.limits.reset();
    });
  }

  await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  const address = app.server.address();
  const port =
    typeof address === "object" && address !== null ? address.port : 0;
  ownUrl = listeningUrl(host, port);
  publicUrl = fixedPublicUrl ?? ownUrl;
  const stopPruning = startPruning(services);

  return {
    url: publicUrl,
    close: async () => {
      stopPruning();
      closing.abort();
      await app.close();
      db.close();
    },
  };
}
