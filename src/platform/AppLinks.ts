import * as Linking from "expo-linking";

// The links that open the app while it runs, such as the payment page's
// return to the app.
export interface AppLinks {
  // Returns the function that stops listening.
  listen(onLink: (url: string) => void): () => void;
}

export const appLinks: AppLinks = {
  listen(onLink) {
    const subscription = Linking.addEventListener("url", (event) =>
      onLink(event.url),
    );
    return () => subscription.remove();
  },
};
