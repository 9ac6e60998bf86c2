// Every screen in German on a phone.
import { sweep } from './sweep.mjs';

sweep({ locale: 'de', width: 390 });
