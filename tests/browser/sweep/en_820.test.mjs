// Every screen in English on a tablet.
import { sweep } from './sweep.mjs';

sweep({ locale: 'en', width: 820 });
