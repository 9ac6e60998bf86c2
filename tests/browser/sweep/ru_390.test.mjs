// Every screen in Russian on a phone.
import { sweep } from './sweep.mjs';

sweep({ locale: 'ru', width: 390 });
