// Every screen in the dark and the colour theme, in English on a phone.
import { sweep } from './sweep/sweep.mjs';

for (const theme of ['dark', 'color']) sweep({ locale: 'en', width: 390, theme });
