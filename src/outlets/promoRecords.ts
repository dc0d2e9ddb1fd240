import {
  listReply,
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

// A list cut short by a promotion that cannot be read counts as a failed
// load.
export const promoListReply = listReply(respromolist);

// The promotions of the last load that read in full, as a kept answer
// writes and reads them.
export const keptPromotions = {
  fromJson(json: unknown): Respromolist[] | undefined {
    const list = promoListReply.fromJson(json);
    return list?.complete === true ? list.items : undefined;
  },
  toJson: (items: Respromolist[]) =>
    `[${items.map((item) => respromolist.toJson(item)).join(",")}]`,
};
