/** A path entry: a fixed path, or a function of one id giving the path. */
export type ApiPathEntry = string | ((id: string | number) => string);
