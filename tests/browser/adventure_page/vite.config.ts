import { testPageConfig } from '../test_page_config';

/** The app root with the adventure screens and hooks for the browser tests; never shipped. */
export default testPageConfig(import.meta.url, { title: 'Adventure screens' });
