import { PlaceholderPage } from '../../component/simple_page';
import { DebugOptions } from './debug_options';

/** The testers' pages by path; the route table loads this only in builds made for testers. */
export function DebugPage({ path }: { path: string }) {
  if (path === '/debug') return <DebugOptions />;
  return <PlaceholderPage title={path} />;
}
