// The fonts and pictures an Android build carries inside it.
import { Roboto_400Regular } from "@expo-google-fonts/roboto/400Regular";
import { Roboto_600SemiBold } from "@expo-google-fonts/roboto/600SemiBold";
import { Roboto_600SemiBold_Italic } from "@expo-google-fonts/roboto/600SemiBold_Italic";
import { Roboto_700Bold } from "@expo-google-fonts/roboto/700Bold";
import { loadAsync } from "expo-font";

// Under the family names of the faces in theme.ts.
export function loadFonts(): Promise<void> {
  return loadAsync({
    Roboto_400Regular,
    Roboto_600SemiBold,
    Roboto_600SemiBold_Italic,
    Roboto_700Bold,
  });
}

export const backgroundPicture = require("../../../assets/background/bluebackground.png");

export const logoPicture = require("../../../assets/logos/logo.png");
