import { logError } from "../base/log";
import type { Reminders } from "../platform/Reminders";
import type { Dialogs } from "../shell/Dialogs";
import type { LocalStore } from "../shell/LocalStore";
import { tr } from "../shell/translate";

// A run's reminder an hour late is no reminder. Where the phone holds
// reminders back until the member allows exact alarms, the first time a run
// is to be reminded of says why and offers the setting, once per install;
// after that the member's choice stands. A reminder that cannot show needs no
// exact alarm: with notifications refused nothing is asked. Completes once
// the question is on show, or not to be asked.
export async function askForExactReminders(
  store: LocalStore,
  reminders: Reminders,
  dialogs: Dialogs,
): Promise<void> {
  const open = reminders.openExactAlarmSetting;
  const asked = () => store.read("exactalarmsasked") === true;
  if (open === undefined || asked()) return;
  if (!(await reminders.allowed()) || asked()) return;
  store.write("exactalarmsasked", true);
  void dialogs.show({
    title: () => tr("title_exact_reminders"),
    message: () => tr("msg_exact_reminders"),
    buttons: [
      { label: () => tr("but_not_now") },
      {
        label: () => tr("but_open_settings"),
        onPress: () =>
          void open().catch((error: unknown) =>
            logError("alarm settings", error),
          ),
      },
    ],
  });
}
