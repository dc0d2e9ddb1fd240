import { TitlePage } from "../../shell/elements/TitlePage";
import { tr } from "../../shell/translate";

export function Profile() {
  return <TitlePage title={tr("title_profile")} />;
}
