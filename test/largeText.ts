import type { screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

type ReactTestInstance = typeof screen.root;

// The texts that would spill out of their box at this font scale (Android's
// font size, 1 for 100 %). A text sits in a box of fixed height when an
// ancestor drawn on the page, short of a scroller, has a numeric `height`;
// its lines at the scale (capped by its maxFontSizeMultiplier, each line
// 1.2 times the font size) must fit that height less its padding, and a text
// that may wrap to any number of lines fits no fixed height at all.
export function spilledTexts(
  root: ReactTestInstance,
  fontScale: number,
): string[] {
  const texts = root.findAll(
    (node: ReactTestInstance) =>
      node.type === "Text" &&
      !hostAncestors(node).some((a) => a.type === "Text"),
  );
  return texts.flatMap((text: ReactTestInstance) => {
    const box = fixedBox(text);
    if (box === undefined) return [];
    const style = StyleSheet.flatten(text.props.style) ?? {};
    const size = typeof style.fontSize === "number" ? style.fontSize : 14;
    const cap = text.props.maxFontSizeMultiplier;
    const scale = cap > 0 ? Math.min(fontScale, cap) : fontScale;
    const lines: number | undefined = text.props.numberOfLines;
    const needed =
      lines === undefined ? Infinity : lines * Math.ceil(size * scale * 1.2);
    return needed > box ? [textOf(text)] : [];
  });
}

// The host elements above a node, nearest first.
function hostAncestors(node: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (let at = node.parent; at !== null; at = at.parent) {
    if (typeof at.type === "string") found.push(at);
  }
  return found;
}

// The height inside the nearest fixed-height ancestor, if one holds the text.
function fixedBox(node: ReactTestInstance): number | undefined {
  for (const ancestor of hostAncestors(node)) {
    if (ancestor.type === "RCTScrollView") return undefined;
    const style = StyleSheet.flatten(ancestor.props.style) ?? {};
    if (typeof style.height === "number") {
      const pad = (side: unknown) => (typeof side === "number" ? side : 0);
      const vertical = pad(style.paddingVertical ?? style.padding);
      return (
        style.height -
        pad(style.paddingTop ?? vertical) -
        pad(style.paddingBottom ?? vertical)
      );
    }
  }
  return undefined;
}

function textOf(node: ReactTestInstance): string {
  return node.children
    .map((child: ReactTestInstance | string) =>
      typeof child === "string" ? child : textOf(child),
    )
    .join("");
}
