import { brightness } from "./Brightness";

// expo-brightness on Android: a level overrides the window's brightness, and
// restoring hands it back to the system. The calls are recorded.
const mockCalls: string[] = [];
let mockRefused = false;

jest.mock("expo-brightness", () => ({
  setBrightnessAsync: async (level: number) => {
    mockCalls.push(`window at ${level}`);
    if (mockRefused) throw new Error("no activity");
  },
  restoreSystemBrightnessAsync: async () => {
    mockCalls.push("system");
    if (mockRefused) throw new Error("no activity");
  },
}));

describe("the window's brightness on Android", () => {
  beforeEach(() => {
    mockCalls.length = 0;
    mockRefused = false;
  });

  it("raises the window for a code and then hands it back, not to a level of its own", async () => {
    await brightness.set(0.8);
    await brightness.restore();
    expect(mockCalls).toEqual(["window at 0.8", "system"]);
  });

  it("lets a refused change go", async () => {
    mockRefused = true;
    await expect(brightness.set(0.8)).resolves.toBeUndefined();
    await expect(brightness.restore()).resolves.toBeUndefined();
  });
});
