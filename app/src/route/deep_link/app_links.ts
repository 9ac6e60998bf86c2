/**
 * Where the app's own links live. Only these are ever dispatched: the app's
 * scheme ("sumora://app/…"), its web hosts over https, and, on the web build,
 * the address the app itself is served from.
 */
export const AppLinks = {
  scheme: 'sumora:',
  /** The host of scheme links; relative links from native code are read against it. */
  schemeHost: 'app',
  webHosts: ['sumora.app', 'www.sumora.app'] as readonly string[],
  /** The share page's game links start here. */
  webBase: 'https://sumora.app',
  /** Links of the dynamic-link service: they carry the real link in "link". */
  dynamicLinkHostSuffix: 'sumora.page.link',
  termsOfServiceUrl: 'https://sumora.app/termsofservice.html',
  privacyPolicyUrl: 'https://sumora.app/policy.html',
};

export const APP_LINK_BASE = `${AppLinks.scheme}//${AppLinks.schemeHost}`;
