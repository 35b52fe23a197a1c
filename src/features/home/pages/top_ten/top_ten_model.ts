// The top ten's answer; the home tabs make one per build.
import { action, makeObservable, observableRef } from 'mobx';
import type { TopTen } from '../../../../remote/model/lists';
import { Result, ResultState } from '../../../../remote/model/result';
import { Repository } from '../../../../remote/repository/repository';

export class TopTenModel {
  topTen: TopTen | undefined = undefined;
  // Asked for before the home tabs' first render, taken by the first load.
  private early: Promise<Result> | undefined;
  private asked = false;
  /** Settles once the first answer is on screen: the list drawn, or a failure for the frame to show. */
  readonly shown: Promise<void>;
  private markShown!: () => void;

  constructor(private readonly load: () => Promise<Result> = () => Repository.getTopTen()) {
    this.shown = new Promise((resolve) => (this.markShown = resolve));
    makeObservable(this, { topTen: observableRef, take: action });
  }

  /** The list tells it once it is drawn. */
  listDrawn(): void {
    this.markShown();
  }

  /** Sends the first load's request now; the page's frame takes it when it starts. */
  begin(): void {
    if (this.asked) return;
    this.asked = true;
    this.early = this.load();
    // Rejected before the frame awaits it: still the frame's to report.
    this.early.catch(() => undefined);
  }

  firstLoad = async (): Promise<Result> => {
    // A retry of the frame asks again.
    const pending = this.early ?? this.load();
    this.asked = true;
    this.early = undefined;
    let result: Result;
    try {
      result = await pending;
    } catch (error) {
      this.markShown();
      throw error;
    }
    if (result.state !== ResultState.success) this.markShown();
    else if (this.topTen === undefined) this.take(result.data as TopTen);
    return result;
  };

  /** False when the refresh did not succeed; the list stays as it was. */
  async refresh(): Promise<boolean> {
    const result = await this.load();
    if (result.state !== ResultState.success) return false;
    this.take(result.data as TopTen);
    return true;
  }

  take(answer: TopTen): void {
    this.topTen = answer;
  }
}
