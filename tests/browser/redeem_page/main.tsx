// The app's real start-up and root, with redeem codes checked against a key
// pair made here; the browser tests issue codes through `window.redeem`.
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../../app/src/app';
import { appShell } from '../../../app/src/app_shell';
import { base64UrlEncode, ECDSA_KEY, issueCode } from '../../../app/src/model/redeem/redeem_code_format';
import { installRedeemCodes, RedeemCodes } from '../../../app/src/model/redeem/redeem_codes';
import { ThemeModel } from '../../../app/src/model/theme/theme_model';
import { Routes } from '../../../app/src/route/routes';
import { defaultStartupSteps, main } from '../../../app/src/startup';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform } from '../../../app/src/util/platform/services';
import '../../../app/src/app_font';
import { routeStack } from '../app_harness';
import { exposeHooks } from '../page_harness';

installPlatform(createCapacitorPlatform());

// A test key pair, kept across reloads like the app's own: its private key never leaves its keeper.
async function testKeys(): Promise<{ privateKey: CryptoKey; publicKey: string }> {
  const kept = localStorage.getItem('test_redeem_key');
  let jwk: { privateKey: JsonWebKey; publicKey: JsonWebKey };
  if (kept) jwk = JSON.parse(kept);
  else {
    const made = await crypto.subtle.generateKey(ECDSA_KEY, true, ['sign', 'verify']);
    jwk = {
      privateKey: await crypto.subtle.exportKey('jwk', made.privateKey),
      publicKey: await crypto.subtle.exportKey('jwk', made.publicKey),
    };
    localStorage.setItem('test_redeem_key', JSON.stringify(jwk));
  }
  const privateKey = await crypto.subtle.importKey('jwk', jwk.privateKey, ECDSA_KEY, false, ['sign']);
  const publicKey = await crypto.subtle.importKey('jwk', jwk.publicKey, ECDSA_KEY, true, ['verify']);
  const raw = new Uint8Array(await crypto.subtle.exportKey('raw', publicKey));
  return { privateKey, publicKey: base64UrlEncode(raw) };
}

const pair = testKeys().then((keys) => {
  installRedeemCodes(new RedeemCodes(keys.publicKey));
  return keys;
});
let codes = 0;

const api = {
  /** A fresh code of the test key for `hints` hints. */
  async issue(hints: number) {
    const id = `${Date.now().toString(16)}${(++codes).toString(16)}`.padStart(16, '0').slice(-16);
    return issueCode((await pair).privateKey, { hints, id });
  },
  /** Opens a route once the home page stands. */
  async open(route: string) {
    await pair;
    const top = () => appShell().navigator.entries.at(-1)?.name ?? '';
    while (!top().startsWith('/home')) await new Promise((r) => setTimeout(r, 20));
    void Routes.router?.navigateTo(route);
  },
  hints: () => PreferencesUtil.getInstance().getPublicHints(),
  stack: routeStack,
};

exposeHooks('redeem', api);

const container = document.getElementById('root');
if (container) {
  void main(
    defaultStartupSteps((globalModel) => {
      createRoot(container).render(<MyApp globalModel={globalModel} themeModel={new ThemeModel()} />);
    }),
  );
}
