import { testPageConfig } from '../test_page_config';

/** The app root with hooks to seed a saved game for the browser tests; never shipped. */
export default testPageConfig(import.meta.url, { title: 'Home' });
