// Every screen on a phone in Russian, Japanese, Thai and Burmese: other scripts and long words.
import { sweep } from './sweep/sweep.mjs';

for (const locale of ['ru', 'ja', 'th', 'my']) sweep({ locale, width: 390 });
