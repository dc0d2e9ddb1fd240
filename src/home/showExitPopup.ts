import type { Dialogs } from "../shell/Dialogs";

// The back key's confirmation on the home tab; its texts are not translated.
// Completes with true for "Yes" alone.
export async function showExitPopup(dialogs: Dialogs): Promise<boolean> {
  let leave = false;
  await dialogs.show({
    title: () => "Exit App",
    message: () => "Do you want to exit an App?",
    lang: "en",
    buttons: [
      { label: () => "No", lang: "en" },
      {
        label: () => "Yes",
        lang: "en",
        onPress: () => {
          leave = true;
        },
      },
    ],
  });
  return leave;
}
