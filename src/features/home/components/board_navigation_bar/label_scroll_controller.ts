/** Scrolls the strip's label list so that a favourite's label comes to its start. */
export class LabelScrollController {
  private element: HTMLElement | null = null;

  attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  scrollTo(position: number): void {
    const list = this.element;
    const label = list?.children[position] as HTMLElement | undefined;
    if (!list || !label) return;
    list.scrollTo({ left: label.offsetLeft - list.offsetLeft, behavior: 'smooth' });
  }
}
