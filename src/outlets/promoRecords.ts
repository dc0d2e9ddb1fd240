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
