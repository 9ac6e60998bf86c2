import { testPageConfig } from '../test_page_config';

/** The ad layer and the rating prompts on one test-only page, inside the real app root; never shipped. */
export default testPageConfig(import.meta.url, { title: 'Ads', adSource: null });
