import { render, screen } from "@testing-library/react-native";
import { processColor } from "react-native";

import { Icon, iconNames } from "./icons";
import { colors } from "./theme";

const orange = colors.orange;

describe("Icon", () => {
  it.each(iconNames)("draws %s in the colour given", (name) => {
    const { toJSON } = render(<Icon name={name} color={orange} />);
    const paths: { d: string; fill: unknown }[] = [];
    const walk = (node: unknown) => {
      if (node === null || typeof node !== "object") return;
      const { props, children } = node as {
        props?: { d?: string; fill?: unknown };
        children?: unknown[];
      };
      if (typeof props?.d === "string") {
        paths.push({ d: props.d, fill: props.fill });
      }
      children?.forEach(walk);
    };
    walk(toJSON());
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      // Path data holds only commands and numbers: no NaN, no stray text.
      expect(path.d).toMatch(/^M[MLHVCSQTAZ\d\s.,-]+$/i);
      expect(path.d).not.toMatch(/NaN|undefined/);
      expect(path.fill).toEqual({ type: 0, payload: processColor(orange) });
    }
  });

  it("is found by its label when it stands alone, and hidden otherwise", () => {
    render(<Icon name="qrCode" label="My QR code" />);
    expect(screen.getByLabelText("My QR code")).toBeTruthy();
    render(<Icon name="home" />);
    expect(screen.queryByRole("image")).toBeNull();
  });
});
