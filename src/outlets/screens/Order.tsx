import { TitlePage } from "../../shell/elements/TitlePage";
import { tr } from "../../shell/translate";

export function Order() {
  return <TitlePage title={tr("title_active_orders")} />;
}
