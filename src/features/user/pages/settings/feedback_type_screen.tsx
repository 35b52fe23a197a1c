// What kind of remark: the three cards open the same form.
import { Language } from '../../../../constants/language';
import { h, sp, w } from '../../../../constants/screen';
import { Navigation } from '../../../../router/navigation';
import { FeedbackArgument } from '../../../components/argument/feedback_argument';
import { FeedbackTypeItem } from './feedback_type_item';
import { SettingsAppBar } from './settings_app_bar';
import '../../user.css';
import './settings.css';

/**
 * Each pair is title, then subtitle. The title doubles as the React key when the cards are mapped,
 * so two entries must not share one.
 */
const types: readonly [string, string][] = [
  ['意见建议', '应用及新功能优化建议'],
  ['功能异常', '渲染失败，帖子无法显示等'],
  ['其它', '我有别的话想说...'],
];

/**
 * Every tap pushes the form's route with a new FeedbackArgument, because FeedbackViewModel's
 * constructor throws a TypeError when it gets anything else. The push is not awaited; void marks
 * its result as deliberately dropped.
 */
export function FeedbackTypeScreen() {
  return (
    <div className="user-page" style={{ fontSize: sp(14) }}>
      <SettingsAppBar title={Language.feedback} />
      <div className="settings-scroll">
        <p style={{ margin: `${h(15)} ${w(15)} ${h(5)}`, fontWeight: 'bold', fontSize: sp(16) }}>您遇到了哪些问题？</p>
        {types.map(([title, subtitle]) => (
          <FeedbackTypeItem key={title} title={title} subtitle={subtitle} onTap={() => void Navigation.push('/main/userSetting/feedback', new FeedbackArgument())} />
        ))}
      </div>
    </div>
  );
}
