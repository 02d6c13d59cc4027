import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { fileURLToPath } from 'node:url';

// The stand-in knows the committed stand-in keys, as the real servers know theirs.
const file = fileURLToPath(new URL('../.env', import.meta.url));
export const standInEnv = parseEnv(readFileSync(file, 'utf8')) as Record<string, string | undefined>;
