/** The tutorial board of AB group "a": 47 givens. */
const GUIDE_PUZZLE_A =
  'gA2BC4IMgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Rig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkBCQDZMFlBGWDpYAlQSXC5cPlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueDJ4NngGcEJ0OnwmfD58I';
/** The tutorial board of every other group: 41 givens, the same solution and cages. */
const GUIDE_PUZZLE_B =
  'gA2BC4IDgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Iig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkAeQDZMFlBGWDpYAlQSXC5cGlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueA54NngGcB50OnwmfD58I';

/** The id of the tutorial board for a difficulty AB group. */
export function guidePuzzleId(abGroup: string): string {
  return abGroup === 'a' ? GUIDE_PUZZLE_A : GUIDE_PUZZLE_B;
}
