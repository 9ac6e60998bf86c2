// Every screen in Japanese on a phone.
import { sweep } from './sweep.mjs';

sweep({ locale: 'ja', width: 390 });
