export function buildSettings(env?: Record<string, string | undefined>): Record<string, string>;
