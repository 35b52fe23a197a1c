// The thread's more sheet: it closes at the first touch, and the touched
// row's action runs when the touch ends as a tap.
import { IonIcon } from '../../../components/ionic/ion_icon';
import { albumsOutline, cameraOutline, flagOutline } from 'ionicons/icons';
import { Language } from '../../../../constants/language';
import { appConfig } from '../../../../constants/config';
import { Navigation } from '../../../../router/navigation';
import { TableBottomSheet, TableItem } from '../../../components/dialog/table_bottom_sheet';
import { DetailViewModel } from './viewmodel/detail_viewmodel';

/**
 * The rows act on the view model or on Navigation, never on the sheet itself, so an action still
 * works once `close` has taken the sheet away. Handlers such as `vm.onTapToBoard` are handed over
 * bare and therefore have to be bound to the model; the arrow wrappers call through `vm` and drop
 * the promise with `void`.
 */
export function showMoreSheet(vm: DetailViewModel) {
  // The texts are read when the sheet opens.
  const anonymousText = vm.isAnonymous ? Language.cancel + Language.anonymous : Language.anonymous;
  // Only an explicit true shows the delete row; a thread that carries no admin flag counts as not
  // administered.
  const isAdmin = vm.thread.isAdmin === true;
  // The configured member id decides the report row alone; the other rows do not depend on it.
  const mayReport = DetailViewModel.isReportMember(appConfig().reportMemberId);
  return Navigation.showBottomSheet(
    (close) => (
      <TableBottomSheet
        onTouch={close}
        items={[
          <TableItem key="board" icon={<IonIcon icon={albumsOutline} aria-hidden="true" />} text={Language.toBoard} visible onTap={vm.onTapToBoard} />,
          <TableItem key="anonymous" icon={0xe917} text={anonymousText} visible={vm.isAnonymousVisible} onTap={vm.onTapAnonymous} />,
          <TableItem key="snapshot" icon={<IonIcon icon={cameraOutline} aria-hidden="true" />} text={Language.snapshot} visible onTap={vm.makeScreenshot} />,
          <TableItem key="save" icon={0xe90f} text={Language.save} visible onTap={() => void vm.saveThread()} />,
          <TableItem key="share" icon={0xe93b} text={Language.share} visible onTap={vm.shareThread} />,
          <TableItem key="delete" icon={0xe908} text={Language.delete} visible={isAdmin} onTap={() => void vm.deleteThread()} />,
          <TableItem key="report" icon={<IonIcon icon={flagOutline} aria-hidden="true" />} text="举报" visible={mayReport} onTap={() => void Navigation.push('/main/flag')} />,
        ]}
      />
    ),
    { label: '更多' },
  );
}
