import { testPageConfig } from '../test_page_config';

/** The app with the mini-game test hooks and a page for the home card; never shipped. */
export default testPageConfig(import.meta.url, { title: 'Numweave', adSource: null });
