// What the app and the puzzle tools share: the puzzle id format, the box
// shapes of the three board sides, the cage-combination table and the cages.
export * from './box_shape.ts';
export * from './cage_config.ts';
export * from './hint/index.ts';
export * from './puzzle_codec.ts';
export * from './puzzle_fairness.ts';
export * from './sumora_combinations.ts';
