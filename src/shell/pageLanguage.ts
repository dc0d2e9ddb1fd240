// A phone reads the app in the device's language already.
export function showPageLanguage(_tag: string): void {}
