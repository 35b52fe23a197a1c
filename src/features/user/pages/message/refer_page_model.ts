// One notice tab's list: page 1 first, further pages appended on pull-up,
// page 1 alone again on pull-down. A failed request changes nothing shown.
import { action, makeObservable, observableRef } from 'mobx';
import { Refer, type ReferType } from '../../../../remote/model/refer';
import { Result, ResultState } from '../../../../remote/model/result';
import { Repository } from '../../../../remote/repository/repository';

export type ReferFetch = (type: ReferType, page: string) => Promise<Result>;

const fetchRefer: ReferFetch = (type, page) => Repository.getRefer(type, { page });

export class ReferPageModel {
  refer: Refer | undefined = undefined;

  constructor(
    readonly type: ReferType,
    private readonly fetch: ReferFetch = fetchRefer,
  ) {
    makeObservable<ReferPageModel, 'hold'>(this, { refer: observableRef, hold: action });
  }

  private hold(refer: Refer): void {
    this.refer = refer;
  }

  firstLoad = async (): Promise<Result> => {
    const result = await this.fetch(this.type, '1');
    if (result.state === ResultState.success && !this.refer) this.hold(result.data as Refer);
    return result;
  };

  /** Pull-down: true when page 1 replaced the list. */
  async refresh(): Promise<boolean> {
    const result = await this.fetch(this.type, '1');
    if (result.state !== ResultState.success) return false;
    this.hold(result.data as Refer);
    return true;
  }

  /** Pull-up: 'end' when the last page is held already (no request), 'failed' when it did not come. */
  async loadMore(): Promise<'loaded' | 'end' | 'failed'> {
    const held = this.refer;
    const current = held?.pagination?.pageCurrentCount ?? 0;
    const all = held?.pagination?.pageAllCount ?? 0;
    if (!held || current >= all) return 'end';
    const result = await this.fetch(this.type, String(current + 1));
    if (result.state !== ResultState.success) return 'failed';
    const next = result.data as Refer;
    this.hold(
      new Refer({
        description: held.description,
        article: [...(held.article ?? []), ...(next.article ?? [])],
        pagination: next.pagination,
      }),
    );
    return 'loaded';
  }
}
