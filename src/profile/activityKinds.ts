import type { TranslationKey } from "../shell/Languages";
import { tr } from "../shell/translate";

const washerPicture = "assets/images/machine/washer.png";
const dryerPicture = "assets/images/machine/dryer.png";
const topUpPicture = "assets/images/etc/topup.png";

// Where an activity moves the member's points: spent on a run (a free run
// spends nothing, but it is a run), or added by a top-up.
export type PointsFlow = "spent" | "toppedUp";

interface Kind {
  word: TranslationKey;
  picture: string;
  flow: PointsFlow;
}

function kind(word: TranslationKey, picture: string, flow: PointsFlow): Kind {
  return { word, picture, flow };
}

// The kinds the backend writes in "activityTitle".
const kinds = new Map<string, Kind>([
  ["MemberWasherSale", kind("title_kind_wash", washerPicture, "spent")],
  ["MemberDryerSale", kind("title_kind_dry", dryerPicture, "spent")],
  ["FreeWash", kind("title_kind_free_wash", washerPicture, "spent")],
  ["FreeDry", kind("title_kind_free_dry", dryerPicture, "spent")],
  ["FreedayWash", kind("title_kind_freeday_wash", washerPicture, "spent")],
  ["FreedayDry", kind("title_kind_freeday_dry", dryerPicture, "spent")],
  ["TopUp", kind("title_kind_top_up", topUpPicture, "toppedUp")],
]);

function kindOf(title: string | undefined): Kind | undefined {
  return title === undefined ? undefined : kinds.get(title);
}

// A kind the app does not know reads as the backend wrote it.
export function activityKindText(title: string | undefined): string {
  const known = kindOf(title);
  return known === undefined ? (title ?? "") : tr(known.word);
}

// A top-up and any kind not listed show the top-up picture.
export function activityPicture(title: string | undefined): string {
  return kindOf(title)?.picture ?? topUpPicture;
}

// None for a kind the app does not know: whether it spends or adds points
// is not known either, so it counts as neither.
export function activityFlow(
  title: string | undefined,
): PointsFlow | undefined {
  return kindOf(title)?.flow;
}
