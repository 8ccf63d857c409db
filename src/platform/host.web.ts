import { SimulatedHost } from './simulatedHost';
import type { HostOS } from './hostTypes';

/**
 * In the browser (and in Jest) the host app is simulated. The host's platform comes from the page's
 * query (`?host=ios`), else from the build setting ZV_HOST_OS, else android.
 */
function initialOS(): HostOS {
  const g = globalThis as { location?: { search?: string }; __ZV_CONFIG__?: Record<string, string> };
  const query = g.location?.search ? new URLSearchParams(g.location.search).get('host') : null;
  const fromSetting = g.__ZV_CONFIG__?.ZV_HOST_OS;
  const value = query || fromSetting;
  return value === 'ios' ? 'ios' : 'android';
}

/** The link the app was started by (`?link=<url-encoded link>`), so that a cold start by a link can be tried. */
function initialLink(): string | null {
  const g = globalThis as { location?: { search?: string } };
  return g.location?.search ? new URLSearchParams(g.location.search).get('link') : null;
}

export const host = new SimulatedHost(initialOS());
const startLink = initialLink();
if (startLink) host.config.initialUrl = startLink;

// Browser tests drive the simulated host through this handle.
if (typeof window !== 'undefined') {
  (window as unknown as { __zvHost?: SimulatedHost }).__zvHost = host;
  if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
    document.addEventListener('visibilitychange', () => {
      host.setAppState(document.visibilityState === 'hidden' ? 'background' : 'active');
    });
  }
}

export default host;
