// A .tsx file, as its browser twin: Metro takes the first extension that
// matches, so a .ts file here would win over createStack.web.tsx.
// The phone's route stack: native screens with their transitions.
export { createNativeStackNavigator as createStack } from "@react-navigation/native-stack";
