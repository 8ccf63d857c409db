/**
 * Deployment settings of the build: base addresses of the services and the keys of outside services.
 * The bundler (or the test set-up) puts them on `globalThis.__ZV_CONFIG__` before any app module
 * loads; the repository keeps only empty or local values.
 */

declare global {
  var __ZV_CONFIG__: Readonly<Record<string, string>> | undefined;
}

/** A copy of the injected settings, only their text values; an empty record when none were injected. */
export function deploymentSettings(): Record<string, string | undefined> {
  const injected: unknown = globalThis.__ZV_CONFIG__;
  const settings: Record<string, string | undefined> = {};
  if (injected === null || typeof injected !== 'object') return settings;
  for (const [name, value] of Object.entries(injected)) {
    if (typeof value === 'string') settings[name] = value;
  }
  return settings;
}
