import { TitlePage } from "../../shell/elements/TitlePage";
import { tr } from "../../shell/translate";

export function Outlet() {
  return <TitlePage title={tr("title_outlets")} />;
}
