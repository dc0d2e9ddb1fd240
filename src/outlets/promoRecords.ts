import {
  readList,
  record,
  text,
  truth,
  type RecordOf,
} from "../backend/records";

const promoFields = {
  name: text,
  imageUrl: text,
  actionUrl: text,
  popUp: truth,
  visible: truth,
  termsAndConditions: text,
  description: text,
};

// One promotion of the home tab.
export const respromolist = record(promoFields);
export type Respromolist = RecordOf<typeof promoFields>;

// The promotions read before the first that cannot be read; a list cut
// short that way counts as a failed load.
export interface PromoList {
  promotions: Respromolist[];
  complete: boolean;
}

export const promoListReply = {
  fromJson(json: unknown): PromoList | undefined {
    if (!Array.isArray(json)) return undefined;
    const promotions = readList(json, respromolist);
    return { promotions, complete: promotions.length === json.length };
  },
  empty: (): PromoList => ({ promotions: [], complete: false }),
};
