/**
 * The `maxLength` a text field hands its host for a limit of `max` UTF-16 units (none: the host
 * field takes any length). Such a field's change handler cuts the text with `cutToLength` as well,
 * which keeps every character the user sees as one whole.
 */
export type HostMaxLength = (max: number) => number | undefined;
