// Every screen in Arabic on a small phone.
import { sweep } from './sweep.mjs';

sweep({ locale: 'ar', width: 360 });
