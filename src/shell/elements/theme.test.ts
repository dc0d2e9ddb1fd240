import { roboto, type Face } from "./theme";

// Android finds a loaded face by family alone; a weight or a style beside it
// would send it to the system's font.
describe("the faces on Android", () => {
  it.each<[Face, string]>([
    [400, "Roboto_400Regular"],
    [600, "Roboto_600SemiBold"],
    [700, "Roboto_700Bold"],
    ["600 italic", "Roboto_600SemiBold_Italic"],
  ])("%s", (face, fontFamily) => {
    expect(roboto(face)).toEqual({ fontFamily });
  });
});
