// Every screen in Thai on a phone.
import { sweep } from './sweep.mjs';

sweep({ locale: 'th', width: 390 });
