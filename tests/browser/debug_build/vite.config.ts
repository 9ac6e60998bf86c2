import { createHash } from 'node:crypto';
import { testPageConfig } from '../test_page_config';

/** The testers' access code of this build; only its hash goes into the bundle. */
export const TEST_ACCESS_CODE = '246810';

/**
 * The app's start-up built as testers get it: with an access code, so the
 * debug pages are in, with the house ads and hooks for the tests. Never shipped.
 */
export default testPageConfig(
  import.meta.url,
  // The house ads, whose debug units script what the ads do.
  { title: 'Sumora for testers', adSource: 'house' },
  {
    base: '/',
    define: {
      'import.meta.env.VITE_DEBUG_ACCESS_CODE_SHA256': JSON.stringify(
        createHash('sha256').update(TEST_ACCESS_CODE).digest('hex'),
      ),
    },
  },
);
