import { TitlePage } from "../../shell/elements/TitlePage";
import { tr } from "../../shell/translate";

export function Login() {
  return <TitlePage title={tr("title_login")} />;
}
