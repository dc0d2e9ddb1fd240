import { logError } from "../base/log";
import { bindingFor } from "../shell/Binding";
import { Form, FormField, inEnglish, type FixedText } from "../shell/form/Form";
import type { AppServices } from "../shell/services";
import { settings } from "../base/settings";
import { tr } from "../shell/translate";

export const topUpAmounts = ["10", "20", "30", "50"] as const;
const maxTopUp = 1000;
// A second Submit this soon after the page opened is the same tap once more:
// it would open a second tab and a second payment.
const sameTapMs = 1000;

// "Please enter amount" and "Max top up" are English in every language.
function checkAmount(value: string): string | FixedText | undefined {
  if (value === "") return inEnglish("Please enter amount");
  if (/\D/.test(value)) return tr("msg_whole_points");
  const amount = Number(value);
  return amount >= 1 && amount <= maxTopUp
    ? undefined
    : inEnglish(`Max top up ${maxTopUp}`);
}

// Digits, and no leading zero: "0" alone leaves the field empty. A decimal
// point, a sign or an exponent stays, for the check to refuse: dropped, it
// would change the amount ("10.5" reading 105).
export function amountText(typed: string): string {
  return typed.replace(/[^0-9.,+\-eE]/g, "").replace(/^0+(?=\d|$)/, "");
}

// The token goes in as a query value, so that no character of it can end the
// value or start another; a token of URL-safe characters stays as it is.
export function topUpUrl(authToken: string | undefined, amount: number) {
  return (
    `${settings.paymentSiteUrl}/Payment/Topup` +
    `?TokenId=${encodeURIComponent(authToken ?? "null")}` +
    `&Amount=${amount}`
  );
}

export type TopUpServices = Pick<
  AppServices,
  "store" | "navigator" | "platform"
>;

// The top-up page: an amount, then the payment page in the browser. The page
// returns to the app with a link, which closes this screen.
export class TopUpController {
  readonly amountField = new FormField(checkAmount, amountText);
  readonly formKey = new Form([this.amountField]);
  private stopListening: (() => void) | undefined;
  private openedAt = -Infinity;

  constructor(private readonly services: TopUpServices) {}

  chooseAmount(caption: string): void {
    this.amountField.setValue(caption);
  }

  // A page that cannot be opened changes nothing: the screen stays.
  async submit(): Promise<void> {
    if (Date.now() - this.openedAt < sameTapMs) return;
    if (!this.formKey.validate()) return;
    this.openedAt = Date.now();
    const url = topUpUrl(
      this.services.store.session()?.token,
      Number(this.amountField.value),
    );
    await this.services.platform.urlOpener
      .open(url)
      .catch((error: unknown) => logError("open payment page", error));
  }

  // Listens while the screen is shown; the first link closes it. Returns the
  // function that stops listening.
  listenForReturn(): () => void {
    this.stop();
    try {
      this.stopListening = this.services.platform.appLinks.listen(() => {
        if (this.stopListening === undefined) return;
        this.stop();
        this.services.navigator.pop();
      });
    } catch (error) {
      // Without app links the member closes the screen by hand.
      logError("app links", error);
    }
    return () => this.stop();
  }

  onClose(): void {
    this.stop();
    this.formKey.release();
  }

  private stop(): void {
    const stop = this.stopListening;
    this.stopListening = undefined;
    stop?.();
  }
}

export const TopUpBinding = bindingFor(
  TopUpController,
  (services) => new TopUpController(services),
);
