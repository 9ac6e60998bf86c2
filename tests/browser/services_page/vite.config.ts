import { testPageConfig } from '../test_page_config';

/** The services page: app modules without the app's screens, beside the app's shipped files. */
export default testPageConfig(import.meta.url, { title: 'Device services', body: '', adSource: null });
