import * as Linking from "expo-linking";

// The links that open the app, such as the payment page's return to the
// app.
export interface AppLinks {
  // The links that arrive while the app runs. Returns the function that
  // stops listening.
  listen(onLink: (url: string) => void): () => void;
  // The link that started the app, if one did: Android may have ended the
  // app while the member paid in the browser.
  initial(): Promise<string | undefined>;
}

export const appLinks: AppLinks = {
  listen(onLink) {
    const subscription = Linking.addEventListener("url", (event) =>
      onLink(event.url),
    );
    return () => subscription.remove();
  },
  async initial() {
    return (await Linking.getInitialURL()) ?? undefined;
  },
};
