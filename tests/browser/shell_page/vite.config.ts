import { testPageConfig } from '../test_page_config';

/** The app shell with a probe page and hooks for the browser tests; never shipped. */
export default testPageConfig(import.meta.url, { title: 'App shell' });
