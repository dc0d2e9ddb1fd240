import type { Dialogs } from "./Dialogs";
import type { TranslationKey } from "./Languages";
import type { LocalStore } from "./LocalStore";
import { tr } from "./translate";

// When a running machine is reminded of: at its end (the default), also
// five minutes before it, or never.
export const reminderChoices = ["done", "fiveBefore", "off"] as const;
export type ReminderChoice = (typeof reminderChoices)[number];

const choiceNames: Record<ReminderChoice, TranslationKey> = {
  done: "title_reminder_when_done",
  fiveBefore: "title_reminder_five_before",
  off: "title_reminder_off",
};

// The choice made on this device; a stored text that names none reads as
// the default.
export function reminderChoice(store: LocalStore): ReminderChoice {
  const stored = store.read("runreminders");
  return reminderChoices.find((choice) => choice === stored) ?? "done";
}

export function reminderChoiceName(choice: ReminderChoice): string {
  return tr(choiceNames[choice]);
}

// The choice of run reminders, left open after a choice as the language's
// is.
export function showReminderChoice(
  dialogs: Dialogs,
  holder: {
    reminderChoice: ReminderChoice;
    chooseReminders(choice: ReminderChoice): void;
  },
): Promise<void> {
  return dialogs.show({
    title: () => tr("title_run_reminders"),
    message: () => "",
    choices: reminderChoices.map((choice) => ({
      label: () => reminderChoiceName(choice),
      checked: () => holder.reminderChoice === choice,
      onChoose: () => holder.chooseReminders(choice),
    })),
    buttons: [{ label: () => tr("title_ok") }],
  });
}
