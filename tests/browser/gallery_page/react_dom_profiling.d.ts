// React's profiling build has the client build's surface.
declare module 'react-dom/profiling' {
  export { createRoot } from 'react-dom/client';
}
