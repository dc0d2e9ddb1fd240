import type { Page } from "@playwright/test";

// Text made larger the way a browser's text-only zoom does it (Firefox's
// "Zoom Text Only", Chrome's text scaling on Android): every font size and
// line height the page declares, in pixels too, grows by `factor`; nothing
// else does. Chromium's own font size setting reaches no pixel size, and the
// web build writes every size in pixels. Set before the page loads.
export function zoomText(page: Page, factor: number) {
  return page.addInitScript((factor) => {
    const scaled = (value: string) =>
      value.replace(
        /(-?\d*\.?\d+)px/g,
        (_, size: string) => `${Number(size) * factor}px`,
      );
    const inRule = (rule: string) =>
      rule.replace(
        /((?:font-size|line-height)\s*:\s*)([^;}!]+)/g,
        (_, name: string, value: string) => name + scaled(value),
      );

    // The style sheets the web build writes rule by rule.
    const grown = new WeakSet<CSSRule>();
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule, index) {
      const at = insertRule.call(this, inRule(rule), index);
      grown.add(this.cssRules[at]);
      return at;
    };

    // The styles written on elements, grown once each time they are set.
    const names = ["font-size", "line-height"];
    const written = new WeakMap<Element, Record<string, string>>();
    const grow = (el: Element) => {
      if (!(el instanceof HTMLElement)) return;
      const own = written.get(el) ?? {};
      written.set(el, own);
      for (const name of names) {
        const value = el.style.getPropertyValue(name);
        if (value === "" || own[name] === value) continue;
        own[name] = scaled(value);
        el.style.setProperty(name, own[name]);
      }
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        grow(change.target as Element);
        for (const node of Array.from(change.addedNodes)) {
          if (!(node instanceof Element)) continue;
          grow(node);
          node.querySelectorAll("[style]").forEach(grow);
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["style"],
    });

    // The sheets in the page as loaded, and the browser's own sizes.
    document.addEventListener("DOMContentLoaded", () => {
      for (const sheet of Array.from(document.styleSheets)) {
        for (const rule of Array.from(sheet.cssRules)) {
          if (!(rule instanceof CSSStyleRule) || grown.has(rule)) continue;
          for (const name of names) {
            const value = rule.style.getPropertyValue(name);
            if (value !== "") rule.style.setProperty(name, scaled(value));
          }
        }
      }
      document.documentElement.style.fontSize = `${factor * 100}%`;
    });
  }, factor);
}
