import identity from '../app_identity.json';

export function App() {
  return (
    <main data-testid="app-root" className="app-root">
      <h1>{identity.appName}</h1>
    </main>
  );
}
