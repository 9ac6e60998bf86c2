// The bundled Inter faces the board draws with: digits, cage sums and notes.
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
