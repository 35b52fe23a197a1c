/*
 * Records shared contents in call order instead of opening a sheet.
 */
import type { ShareContent, SharePort } from './share';

export class FakeShare implements SharePort {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
  }
}
