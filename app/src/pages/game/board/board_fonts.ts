// The bundled Inter the board draws with (digits, cage sums and notes), also where a board is shown alone.
import '../../../app_font.css';
