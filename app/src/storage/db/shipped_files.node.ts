// The build's part of the shipped files: Node only, for the Vite configs.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import initSqlJs from 'sql.js';
import type { Plugin } from 'vite';
import { playerPartOf } from './player_part.ts';
import { PLAYER_PART_FILE, SHIPPED_TABLES } from './schema.ts';
import {
  FIRST_PUZZLES_FILE,
  firstPuzzlesFile,
  PUZZLE_INDEX_DIR,
  PUZZLE_ORDER_DIR,
  puzzleIndexFiles,
  puzzleOrderFiles,
  shippedPuzzleRows,
} from './shipped_puzzle_index.ts';

/**
 * Files beside the shipped database from which the browser serves its
 * shipped tables without holding the file whole: the puzzles by id (a shared
 * link's game reads them before the database has opened), the first puzzles
 * of each difficulty (a first new game meanwhile), every puzzle in serving
 * order, and the file less those tables, from which a new player's part is
 * made (its size goes into the bundle, for the first start's progress).
 */
export function shippedPuzzleFiles(): Plugin {
  const shippedFile = fileURLToPath(new URL('../../../public/databases/v_3.db', import.meta.url));
  let part: Uint8Array | null = null;
  return {
    name: 'shipped-puzzle-files',
    apply: 'build',
    async config() {
      part = playerPartOf(await initSqlJs(), await readFile(shippedFile), SHIPPED_TABLES);
      return { define: { 'import.meta.env.VITE_PLAYER_PART_BYTES': JSON.stringify(String(part.length)) } };
    },
    async generateBundle() {
      const SQL = await initSqlJs();
      const db = new SQL.Database(await readFile(shippedFile));
      try {
        const rows = shippedPuzzleRows(db, SHIPPED_TABLES);
        for (const [name, source] of puzzleIndexFiles(rows))
          this.emitFile({ type: 'asset', fileName: `databases/${PUZZLE_INDEX_DIR}/${name}`, source });
        for (const [name, source] of puzzleOrderFiles(rows))
          this.emitFile({ type: 'asset', fileName: `databases/${PUZZLE_ORDER_DIR}/${name}`, source });
        this.emitFile({
          type: 'asset',
          fileName: `databases/${FIRST_PUZZLES_FILE}`,
          source: firstPuzzlesFile(rows),
        });
        if (part) this.emitFile({ type: 'asset', fileName: `databases/${PLAYER_PART_FILE}`, source: part });
      } finally {
        db.close();
      }
    },
  };
}
