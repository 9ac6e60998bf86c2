import { testPageConfig } from '../test_page_config';

/** The events page: the timed-event model without the event screens, beside the app's shipped files. */
export default testPageConfig(import.meta.url, { title: 'Timed events', body: '', adSource: null });
