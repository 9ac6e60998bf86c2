import { testPageConfig } from '../test_page_config';

/** Every shared screen helper on one test-only page, inside the real app root; never shipped. */
export default testPageConfig(
  import.meta.url,
  { title: 'Gallery', adSource: null },
  // The profiling build of React, so the tests can count commits during an animation.
  { resolve: { alias: [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] } },
);
