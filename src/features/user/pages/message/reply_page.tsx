import { ReferType } from '../../../../remote/model/refer';
import { ReferList } from './refer_list';

/** The replies to the member's posts. */
export function ReplyPage() {
  return <ReferList type={ReferType.reply} />;
}
