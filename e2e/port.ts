// The local backend that the browser tests start, and that the web build
// they load was exported against.
export const e2ePort = Number(process.env.E2E_PORT ?? 8181);
