// The screens whose long words and labels meet a small phone's width, in a
// language that writes them longer than the full sweeps' languages do.
import { sweep } from './sweep.mjs';

sweep({
  locale: 'pl',
  width: 360,
  screens: /^(survey|tutorial.*|home tab 2|game over dialog|reward hint sheet)$/,
});
