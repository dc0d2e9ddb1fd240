import { FakeNavigator } from "../../test/fakes";

const outlet = {
  id: "OL1",
  fullAddress: "18 Jalan Telawi 3",
  imageUrl: "",
  name: "Velumi Bangsar",
  wazeLink: "",
  googleMapLink: "",
};

// A route is opened with exactly what its screen reads: the type checker
// refuses the rest, so no screen reads its arguments by hand.
describe("route arguments", () => {
  it("are checked against the route's own", () => {
    const navigator = new FakeNavigator();
    navigator.push("/login");
    navigator.push("OutletDetail", outlet);
    navigator.push("/machine", { machineId: "" });
    navigator.replaceAll("/mainnavigation", { initialindex: 3 });
    navigator.replaceAll("/mainnavigation");
    const refused = [
      // @ts-expect-error: the login takes nothing
      () => navigator.push("/login", { machineId: "VM101" }),
      // @ts-expect-error: the detail shows all six texts
      () => navigator.push("OutletDetail", { id: "OL1" }),
      // @ts-expect-error: the machine screen needs its machine
      () => navigator.push("/machine"),
      // @ts-expect-error: a machine id is text
      () => navigator.push("/machine", { machineId: 101 }),
      // @ts-expect-error: the result screen reads its payment's controller
      () => navigator.replaceAll("/paymentdetail", { status: "success" }),
      // @ts-expect-error: only the index of a tab in the bar
      () => navigator.replaceAll("/mainnavigation", { initialindex: 4 }),
      // @ts-expect-error: only the index of a tab in the bar
      () => navigator.replaceAll("/mainnavigation", { initialindex: -1 }),
      // @ts-expect-error: only the index of a tab in the bar
      () => navigator.replaceAll("/mainnavigation", { initialindex: 1.5 }),
      // @ts-expect-error: only the index of a tab in the bar
      () => navigator.replaceAll("/mainnavigation", { initialindex: "3" }),
    ];
    expect(refused).toHaveLength(9);
    expect(navigator.stack).toEqual([{ route: "/mainnavigation" }]);
  });
});
