import { testPageConfig } from '../test_page_config';

/** The app root with the event screens and hooks for the browser tests; never shipped. */
export default testPageConfig(import.meta.url, { title: 'Event screens' });
