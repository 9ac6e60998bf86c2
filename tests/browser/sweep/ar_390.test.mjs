// Every screen in Arabic on a phone.
import { sweep } from './sweep.mjs';

sweep({ locale: 'ar', width: 390 });
