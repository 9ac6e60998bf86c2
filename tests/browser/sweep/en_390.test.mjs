// Every screen in English on a phone.
import { sweep } from './sweep.mjs';

sweep({ locale: 'en', width: 390 });
