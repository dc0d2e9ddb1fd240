import { loadFonts } from "./media.web";

// In a web build these are the files' addresses.
jest.mock(
  "@fontsource/roboto/files/roboto-latin-400-normal.woff2",
  () => "/400.woff2",
);
jest.mock(
  "@fontsource/roboto/files/roboto-latin-600-normal.woff2",
  () => "/600.woff2",
);
jest.mock(
  "@fontsource/roboto/files/roboto-latin-700-normal.woff2",
  () => "/700.woff2",
);

// The browser's font faces, recorded: none of them ever finishes loading
// unless a test says so.
class RecordedFace {
  static made: RecordedFace[] = [];
  loaded = false;
  private settle: (() => void) | undefined;
  private fail: ((error: Error) => void) | undefined;

  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    RecordedFace.made.push(this);
  }

  load() {
    return new Promise<this>((resolve, reject) => {
      this.settle = () => {
        this.loaded = true;
        resolve(this);
      };
      this.fail = reject;
    });
  }

  come() {
    this.settle?.();
  }

  break() {
    this.fail?.(new Error("network"));
  }
}

const added: RecordedFace[] = [];

beforeAll(() => {
  Object.defineProperty(globalThis, "FontFace", {
    value: RecordedFace,
    configurable: true,
  });
  Object.defineProperty(globalThis, "document", {
    value: { fonts: { add: (face: RecordedFace) => added.push(face) } },
    configurable: true,
  });
});

describe("the browser's fonts", () => {
  it("start loading every face at once, to swap in, and hold nothing back while they come or fail", async () => {
    await loadFonts();
    expect(added.map((face) => [face.family, face.source])).toEqual([
      ["Roboto_400Regular", 'url("/400.woff2")'],
      ["Roboto_600SemiBold", 'url("/600.woff2")'],
      ["Roboto_700Bold", 'url("/700.woff2")'],
    ]);
    expect(added.every((face) => face.descriptors.display === "swap")).toBe(
      true,
    );
    expect(added.some((face) => face.loaded)).toBe(false);
    added[0].come();
    // A face that fails leaves the system's font, and no unhandled failure.
    added[1].break();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(added[0].loaded).toBe(true);
  });
});
