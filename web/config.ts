// The build's deployment settings, injected by the bundler, must exist before any app module loads.
declare const __ZV_BUILD_CONFIG__: Record<string, string>;
(globalThis as { __ZV_CONFIG__?: Record<string, string> }).__ZV_CONFIG__ = __ZV_BUILD_CONFIG__;
export {};
