// Inter, bundled with the app, is the app's font (app.css).
import './app_font.css';
