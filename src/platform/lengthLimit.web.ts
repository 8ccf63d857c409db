import type { HostMaxLength } from './lengthLimitTypes';

/**
 * None in the browser: its maxlength cuts a typed or pasted text through a character the user sees
 * as one (a joined family emoji keeps its first member and the joiner, a flag becomes a lone boxed
 * letter, a skin tone is dropped from its emoji), and the change handler then gets a text within the
 * limit that it cannot mend. The handler's own cut keeps every character whole.
 */
export const hostMaxLength: HostMaxLength = () => undefined;
