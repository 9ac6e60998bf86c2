// Inter, bundled with the app, is the app's font (app.css); the board adds its own weights.
import '@fontsource/inter/400.css';
import './pages/game/board/board_fonts';
