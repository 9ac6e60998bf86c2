// Every screen in German on a small phone.
import { sweep } from './sweep.mjs';

sweep({ locale: 'de', width: 360 });
