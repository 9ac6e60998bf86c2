import { testPageConfig } from '../test_page_config';

/** The app with a hook on the game page for the hint assistant's browser tests; never shipped. */
export default testPageConfig(import.meta.url, { title: 'Hint assistant', bodyStyle: 'margin: 0' });
