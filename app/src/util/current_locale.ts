/**
 * The locale name the text catalog set when it loaded (for example "de" or
 * "zh_TW"). Date formatters made without an explicit locale follow it.
 */
let currentLocaleName = 'en_US';

export function getCurrentLocaleName(): string {
  return currentLocaleName;
}

export function setCurrentLocaleName(name: string): void {
  currentLocaleName = name;
}
