/**
 * The address the app's files are served from. Builds ask for their files
 * from the root, so an address such as "/options/" still finds them; without
 * a base the files lie beside the page.
 */
export function appBaseUrl(): string | null {
  const page = globalThis.document?.baseURI ?? globalThis.location?.href;
  if (!page) return null;
  return new URL(import.meta.env?.BASE_URL ?? './', page).href;
}
