import { testPageConfig } from '../test_page_config';

/** The board page: the game board on a real game model, beside the app's shipped files. */
export default testPageConfig(import.meta.url, {
  title: 'Game board',
  body: '<main id="root"></main>',
  bodyStyle: 'margin: 0',
  adSource: null,
});
