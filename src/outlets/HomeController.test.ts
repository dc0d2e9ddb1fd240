import { fakeServices } from "../../test/fakes";
import { HomeController } from "./HomeController";

type Stored = Record<string, string | number | boolean>;

describe("HomeController.getUserActiveStatus", () => {
  async function read(stored: Stored, before?: Partial<HomeController>) {
    const home = new HomeController(await fakeServices(stored));
    Object.assign(home, before);
    home.getUserActiveStatus();
    return [home.isActive, home.balance, home.isLoading];
  }

  it("starts active, with no balance, loading", async () => {
    const home = new HomeController(await fakeServices());
    expect([home.isActive, home.balance, home.isLoading]).toEqual([
      true,
      0,
      true,
    ]);
  });

  it.each<[string, Stored, Partial<HomeController> | undefined, unknown[]]>([
    [
      "both keys read",
      { isactive: false, balance: 3.5 },
      undefined,
      [false, 3.5, true],
    ],
    [
      "no active flag: nothing read, the spinner ends",
      { balance: 3.5 },
      undefined,
      [true, 0, false],
    ],
    [
      "no active flag keeps an earlier false",
      {},
      { isActive: false },
      [false, 0, false],
    ],
    [
      "an active flag stored as text counts as missing",
      { isactive: "false", balance: 3.5 },
      undefined,
      [true, 0, false],
    ],
    [
      "a balance stored as text keeps the balance, the spinner ends",
      { isactive: false, balance: "3.5" },
      { balance: 1.25 },
      [false, 1.25, false],
    ],
  ])("%s", async (_case, stored, before, expected) => {
    expect(await read(stored, before)).toEqual(expected);
  });
});
