// Every screen in English on a phone, in the color theme.
import { sweep } from './sweep.mjs';

sweep({ locale: 'en', width: 390, theme: 'color' });
