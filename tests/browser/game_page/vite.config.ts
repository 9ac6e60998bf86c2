import { testPageConfig } from '../test_page_config';

/** The app with a hook on the game page for the browser tests; never shipped. */
export default testPageConfig(import.meta.url, { title: 'Game page' });
