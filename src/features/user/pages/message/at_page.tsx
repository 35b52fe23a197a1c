import { ReferType } from '../../../../remote/model/refer';
import { ReferList } from './refer_list';

/** The @-mentions of the member. */
export function AtPage() {
  return <ReferList type={ReferType.at} />;
}
