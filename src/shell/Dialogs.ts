import { action, makeObservable, observableRef } from "mobx";

export interface DialogButton {
  label(): string;
  // The caption's language, where it is not the member's.
  lang?: string;
  // Runs after the dialog has closed.
  onPress?(): void;
}

// One of a set of choices, of which one is checked; choosing one leaves the
// dialog open.
export interface DialogChoice {
  label(): string;
  // The language the label is in (as a page names it), where it is its own.
  lang?: string;
  checked(): boolean;
  onChoose(): void;
}

// Read while the dialog is drawn, so texts held in observable values, and
// the language they are in, follow their changes.
export interface DialogContent {
  title(): string;
  message(): string;
  // The language of the title and the message (as a page names it), where
  // they stay in one language whatever the member's: "en" for a fixed
  // English message.
  lang?: string;
  // A line under the message in the member's language, where the message
  // stays in its own.
  note?(): string;
  // While true a spinner stands in for the texts.
  busy?(): boolean;
  // Under the message.
  choices?: DialogChoice[];
  buttons: DialogButton[];
}

export interface OpenDialog {
  readonly id: number;
  readonly content: DialogContent;
}

// The dialogs over the whole app. They outlive the screen that opened them:
// a scanner closes itself and then shows its answer over the screen below.
export class Dialogs {
  open: OpenDialog[] = [];
  private lastId = 0;
  private readonly closers = new Map<number, () => void>();

  constructor() {
    makeObservable<Dialogs, "add" | "remove">(this, {
      open: observableRef,
      add: action,
      remove: action,
    });
  }

  // Completes when the dialog closes, by a button or by dismissing it.
  show(content: DialogContent): Promise<void> {
    const id = ++this.lastId;
    return new Promise((resolve) => {
      this.closers.set(id, resolve);
      this.add({ id, content });
    });
  }

  press(dialog: OpenDialog, button: DialogButton): void {
    this.dismiss(dialog);
    button.onPress?.();
  }

  // A tap beside the dialog or the system back closes it without an answer.
  dismiss(dialog: OpenDialog): void {
    const close = this.closers.get(dialog.id);
    if (!close) return;
    this.closers.delete(dialog.id);
    this.remove(dialog.id);
    close();
  }

  private add(dialog: OpenDialog): void {
    this.open = [...this.open, dialog];
  }

  private remove(id: number): void {
    this.open = this.open.filter((d) => d.id !== id);
  }
}

// A dialog of a title, a message and one button that closes it; `more`
// gives its language or its note.
export function showMessage(
  dialogs: Dialogs,
  title: () => string,
  message: () => string,
  button: () => string,
  more: Pick<DialogContent, "lang" | "note"> = {},
): Promise<void> {
  return dialogs.show({
    title,
    message,
    ...more,
    buttons: [{ label: button }],
  });
}
