// Reads the decorative mini-game pictures as a puzzle would: tiles on a grid, equations across and down.

/** Every run of two or more touching tiles ({x, y, t}, `pitch` apart) across or down, as its texts. */
export function tileRuns(tiles, pitch) {
  const at = new Map(tiles.map((c) => [`${c.x},${c.y}`, c.t]));
  const runs = [];
  for (const { x, y } of tiles)
    for (const [dx, dy] of [
      [pitch, 0],
      [0, pitch],
    ]) {
      if (at.has(`${x - dx},${y - dy}`)) continue;
      const run = [];
      for (let k = 0; at.has(`${x + k * dx},${y + k * dy}`); k++)
        run.push(at.get(`${x + k * dx},${y + k * dy}`));
      if (run.length > 1) runs.push(run);
    }
  return runs;
}

/** Whether a run reads as numbers and operators, "=", and the number they make. */
export function holds(run) {
  const [lhs, rhs, more] = run.join(' ').split(' = ');
  if (more !== undefined || !/^\d+( [-+x×÷−] \d+)+$/.test(lhs ?? '') || !/^\d+$/.test(rhs ?? ''))
    return false;
  const expression = lhs.replace(/[x×]/g, '*').replace(/÷/g, '/').replace(/−/g, '-');
  return Function(`return ${expression}`)() === Number(rhs);
}
