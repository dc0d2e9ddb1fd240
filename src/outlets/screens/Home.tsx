import { TitlePage } from "../../shell/elements/TitlePage";
import { tr } from "../../shell/translate";

export function Home() {
  return <TitlePage title={tr("title_whats_new")} />;
}
