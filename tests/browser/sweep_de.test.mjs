// Every screen in German on a phone, a small phone and a tablet.
import { sweep } from './sweep/sweep.mjs';

for (const width of [390, 360, 820]) sweep({ locale: 'de', width });
