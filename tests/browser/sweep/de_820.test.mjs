// Every screen in German on a tablet.
import { sweep } from './sweep.mjs';

sweep({ locale: 'de', width: 820 });
