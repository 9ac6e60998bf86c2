import { testPageConfig } from '../test_page_config';

/** The real start-up with a test key pair for redeem codes, beside the app's shipped files; never shipped. */
export default testPageConfig(import.meta.url, { title: 'Redeem codes' });
