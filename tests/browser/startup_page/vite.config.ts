import { testPageConfig } from '../test_page_config';

/** Start-up, link dispatch and consent with hooks for the browser tests; never shipped. */
export default testPageConfig(import.meta.url, { title: 'Start-up and links' });
