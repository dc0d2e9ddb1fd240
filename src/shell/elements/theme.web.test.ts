import { roboto, type Face } from "./theme";

// The browser matches a face by family and weight, so the weights stay.
describe("the faces in the browser", () => {
  it.each<[Face, object]>([
    [400, { fontFamily: "Roboto_400Regular", fontWeight: "400" }],
    [600, { fontFamily: "Roboto_600SemiBold", fontWeight: "600" }],
    [700, { fontFamily: "Roboto_700Bold", fontWeight: "700" }],
    [
      "600 italic",
      {
        fontFamily: "Roboto_600SemiBold",
        fontWeight: "600",
        fontStyle: "italic",
      },
    ],
  ])("%s", (face, style) => {
    expect(roboto(face)).toEqual(style);
  });
});
