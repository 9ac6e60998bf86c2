// Every screen in English on a small phone.
import { sweep } from './sweep.mjs';

sweep({ locale: 'en', width: 360 });
