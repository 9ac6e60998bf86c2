// Every screen in Arabic on a tablet.
import { sweep } from './sweep.mjs';

sweep({ locale: 'ar', width: 820 });
