import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// The stand-in knows the committed stand-in keys, as the real servers know theirs.
const file = resolve(dirname(fileURLToPath(import.meta.url)), '../.env');
export const standInEnv = parseEnv(readFileSync(file, 'utf8')) as Record<string, string | undefined>;
