export interface BrowserPort {
  /** Opens the address outside the client, in the platform's browser. */
  open(url: string): Promise<void>;
}
