import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import './app_font';
import { createCapacitorPlatform } from './util/platform/capacitor_platform';
import { installPlatform } from './util/platform/services';

installPlatform(createCapacitorPlatform());

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
