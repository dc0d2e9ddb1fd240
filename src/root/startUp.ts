import { autorun } from "mobx";

import { logError } from "../base/log";
import { askPromotionsAhead } from "../home/promotionsAhead";
import type { PlatformFacilities } from "../platform";
import { onAppLeaving } from "../platform/appLeaving";
import { deviceLocale, onDeviceLocaleChange } from "../platform/deviceLocale";
import { restoreLanguage } from "../shell/languageChoice";
import { preloadPictures } from "../shell/elements/NetworkImage";
import { LocalStore } from "../shell/LocalStore";
import { showPageLanguage } from "../shell/pageLanguage";
import { translator } from "../shell/translate";
import { MyApp } from "./MyApp";
import { preloadSignedIn } from "./routes";

// The start-up sequence, each step awaited before the next but the signed-in
// screens' code, which comes meanwhile.
export async function startUp(platform: PlatformFacilities): Promise<MyApp> {
  // First, so that the wait before the first screen is read out in the
  // member's language too.
  translator.setLocale(deviceLocale());
  // A language chosen on the phone while the app runs is followed too.
  onDeviceLocaleChange(() => translator.setLocale(deviceLocale()));
  // The page's language follows the app's, a language chosen later too.
  autorun(() => showPageLanguage(translator.pageLanguage()));
  const store = new LocalStore(platform.plainStorage, platform.secureStorage);
  await store.initialize();
  // A write waiting to be made soon is made before the app may be closed.
  onAppLeaving(() => void store.flushed());
  const signedIn = store.session() !== undefined;
  if (signedIn) {
    askPromotionsAhead();
    // Home shows the promotions' pictures.
    preloadPictures();
  }
  const signedInCode = signedIn ? preloadSignedIn() : undefined;
  // The member's own choice of language, once the store can tell it.
  restoreLanguage(store);
  // Read by npm run bench, which shows where a start spends its time.
  globalThis.performance?.mark?.("store ready");
  await platform.push
    .initialize()
    .catch((error: unknown) => logError("push start", error));
  // The answer is not examined: start-up goes on whatever it is.
  await platform.push
    .requestPermission()
    .catch((error: unknown) => logError("push permission", error));
  await signedInCode;
  return new MyApp(store, platform);
}
