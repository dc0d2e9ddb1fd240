export type SmsSender = (mobileNo: string, text: string) => void;

// There is no SMS gateway here: the console stands in for the member's phone.
export function consoleSms(quiet: boolean): SmsSender {
  return (mobileNo, text) => {
    if (!quiet) console.log(`SMS to ${mobileNo}: ${text}`);
  };
}
