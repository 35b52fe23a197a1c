// The top ten's answer; the home tabs make one per build.
import { action, makeObservable, observableRef } from 'mobx';
import type { TopTen } from '../../../../remote/model/lists';
import { Result, ResultState } from '../../../../remote/model/result';
import { Repository } from '../../../../remote/repository/repository';

export class TopTenModel {
  topTen: TopTen | undefined = undefined;

  constructor(private readonly load: () => Promise<Result> = () => Repository.getTopTen()) {
    makeObservable(this, { topTen: observableRef, take: action });
  }

  firstLoad = async (): Promise<Result> => {
    const result = await this.load();
    if (result.state === ResultState.success && this.topTen === undefined)
      this.take(result.data as TopTen);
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
