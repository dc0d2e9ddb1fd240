import * as Linking from "expo-linking";

// Opens an absolute URI in another application (the browser for a web
// address), never inside the app.
export interface UrlOpener {
  // False when nothing on the device could open it.
  open(uri: string): Promise<boolean>;
}

export const urlOpener: UrlOpener = {
  async open(uri) {
    try {
      await Linking.openURL(uri);
      return true;
    } catch {
      // No app takes the address: the caller tells the member.
      return false;
    }
  },
};
