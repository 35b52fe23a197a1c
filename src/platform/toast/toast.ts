export interface ToastPort {
  /** Shows the text as a short toast at the platform's default place. */
  show(text: string): Promise<void>;
}
