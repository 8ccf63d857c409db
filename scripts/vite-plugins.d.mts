import type { Plugin } from 'vite';

export function preloadWithoutSession(options: { screenModule: string; sessionKey: string }): Plugin;
export function inlineEntryCss(options?: { maxBytes?: number }): Plugin;
