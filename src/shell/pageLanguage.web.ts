// The page's language follows the app's, so that a screen reader reads
// Malay and Chinese by their own rules.
export function showPageLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
