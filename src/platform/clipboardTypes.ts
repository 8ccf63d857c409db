/** What the app asks of the system clipboard, on every platform. */
export interface ClipboardLayer {
  /** Puts a plain text on the clipboard. */
  setString(text: string): void;
  /**
   * What the clipboard holds now, once every earlier `setString` has gone through; rejects when
   * the clipboard cannot be read.
   */
  getString(): Promise<string>;
}
