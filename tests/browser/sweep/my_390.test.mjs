// Every screen in Burmese on a phone.
import { sweep } from './sweep.mjs';

sweep({ locale: 'my', width: 390 });
