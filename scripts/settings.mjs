// Deployment settings of a build: config/settings.json, each entry overridable by an environment
// variable of the same name. Real deployments supply their own keys this way; the repository keeps
// only empty or demo values.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function buildSettings(env = process.env) {
  const base = JSON.parse(readFileSync(join(root, 'config', 'settings.json'), 'utf8'));
  const out = {};
  for (const [key, value] of Object.entries(base)) {
    out[key] = env[key] !== undefined ? String(env[key]) : String(value);
  }
  return out;
}
