import type { AppServices } from "../shell/services";

// A top-up from a machine's payment sheet is paid in the phone's browser,
// and Android may end the app meanwhile: the machine is kept in the store so
// that its screen can be offered again when the app starts afresh.

// At start: the machine's screen, over the main screen, when the payment
// page's return link started the app and the member is still signed in.
// The machine is forgotten either way: a start from the launcher is no
// return.
export function resumeTopUp(
  services: Pick<AppServices, "store" | "navigator">,
  startedByLink: boolean,
): void {
  const { store, navigator } = services;
  const machineId = store.read("topupmachine");
  store.remove("topupmachine");
  if (!startedByLink || machineId === undefined) return;
  if (store.session() === undefined) return;
  navigator.push("/machine", { machineId });
}
