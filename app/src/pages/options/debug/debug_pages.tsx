import { ActivityDebugOptions } from './activity_debug_options';
import { AdsDebugOptions } from './ads_debug_options';
import { DebugOptions } from './debug_options';
import { GameDebugOptions } from './game_debug_options';

/** The testers' pages by path; the route table loads this only in builds made for testers. */
export function DebugPage({ path }: { path: string }) {
  if (path === '/debug') return <DebugOptions />;
  if (path === '/game_debug') return <GameDebugOptions />;
  if (path === '/ads_debug') return <AdsDebugOptions />;
  return <ActivityDebugOptions />;
}
