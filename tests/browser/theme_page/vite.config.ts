import { testPageConfig } from '../test_page_config';

/** The real start-up with a page holding the theme button, beside the app's shipped files; never shipped. */
export default testPageConfig(import.meta.url, { title: 'Themes and settings', adSource: null });
