import { Tab } from "../shell/NavigationController";
import { twoDecimals } from "../shell/points";
import type { AppServices } from "../shell/services";
import { tr } from "../shell/translate";

// The points an account needs before it is activated.
const activationPoints = 10;

// What is still to top up; a balance above the mark gives a negative amount.
export function amountToActivate(balance: number): string {
  return twoDecimals(activationPoints - balance);
}

// The pieces are joined as stored, blanks at their ends included.
export function notActiveMessage(balance: number): string {
  return `${tr("title_pleasetopup_activate1")} ${amountToActivate(balance)} ${tr("title_pleasetopup_activate2")}`;
}

// Tells an inactive member what to top up. "Ok" leads to the Profile tab, its
// Top Up button there, on a fresh main screen; dismissed otherwise, the app
// stays where it was. Completes with false either way, when it closes.
export async function showNotActiveAccountPopup(
  services: Pick<AppServices, "dialogs" | "navigator">,
  balance: number,
): Promise<boolean> {
  await services.dialogs.show({
    title: () => tr("alert_activate_account_title"),
    message: () => notActiveMessage(balance),
    buttons: [
      {
        label: () => tr("title_ok"),
        onPress: () =>
          services.navigator.replaceAll("/mainnavigation", {
            initialindex: Tab.Profile,
          }),
      },
    ],
  });
  return false;
}
