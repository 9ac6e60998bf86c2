// The hint assistant's strategies, shared by the app and the grader.
export * from './cage_strategies.ts';
export * from './hint_board.ts';
export * from './hint_detail.ts';
export * from './innies_and_outies.ts';
export * from './open_singles.ts';
export * from './pointing_elimination.ts';
export * from './strategies.ts';
