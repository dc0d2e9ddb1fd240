// A bundled picture as a style's url(): in a web build its require is a
// record that holds its address.
export function cssUrlOf(picture: unknown): string {
  return `url(${JSON.stringify((picture as { uri: string }).uri)})`;
}
