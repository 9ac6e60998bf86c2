import { testPageConfig } from '../test_page_config';

/** The app root with hooks to seed daily rows and script ads for the daily challenge tests; never shipped. */
export default testPageConfig(import.meta.url, { title: 'Daily challenge' });
