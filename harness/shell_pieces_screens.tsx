// A screen of the shared pieces, for the browser scenarios and screenshots:
// avatars, cover pictures, cards, items, buttons, the snapshot frame, and
// buttons that open each dialog and sheet.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { h, r, sp, w } from '../src/constants/screen';
import { QorvIcon } from '../src/features/components/widget/qorv_icon';
import { BoardColorProvider } from '../src/constants/theme';
import { User } from '../src/remote/model/forum';
import { Version } from '../src/remote/model/version';
import { Navigation, useViewModel } from '../src/router/navigation';
import { CommonDialog } from '../src/features/components/dialog/common_dialog';
import { showShareDialog } from '../src/features/components/dialog/share_dialog';
import { TableBottomSheet, TableItem } from '../src/features/components/dialog/table_bottom_sheet';
import { showUpgradeDialog } from '../src/features/components/dialog/upgrade_dialog';
import { IconItem } from '../src/features/components/item/icon_item';
import { LabelCard } from '../src/features/components/item/label_card';
import { SolverPopItem } from '../src/features/components/item/solver_pop_item';
import { CoverImage } from '../src/features/components/widget/cover_image';
import { GenderIcon, GenderType } from '../src/features/components/widget/gender_icon';
import { QorvAvatar } from '../src/features/components/widget/qorv_avatar';
import {
  SnapShotController,
  SnapShotWidget,
} from '../src/features/components/widget/snap_shot_widget';
import { SupportButton } from '../src/features/components/widget/support_button';
import { TestAvailableWidget } from '../src/features/components/widget/test_available_widget';

/** What the pieces reported, in order, for the scenarios to read. */
export const pieceLog: string[] = [];

/**
 * A fixed release for the upgrade dialog, so that it can be shown without a release check. The
 * `\n` in the changelog gives it two lines, and the `.invalid` domain is reserved, so the address
 * can't resolve to a real host.
 */
export const sampleRelease = new Version({
  version: '1.2.0',
  changelog: '- 修复若干问题\n- 新增夜间模式',
  url: 'https://example.invalid/qorv-1.2.0.apk',
});

/**
 * With `withConfirm` false, `confirm` is undefined while `onConfirm` is still passed, so the same
 * dialog can be seen with and without its confirm content. The title is an element with its own
 * styling, so the same words go to `showDialog` once more as a plain string label.
 */
export function openCommonDialog(withConfirm: boolean): void {
  // `showDialog` takes a builder and hands it `close`. The handlers inside reach this dialog
  // through that callback, so they need no reference to the stack.
  Navigation.showDialog(
    (close) => (
      <CommonDialog
        title={<span style={{ fontSize: 'var(--qorv-title-large)' }}>移除本地帖子</span>}
        content={<span>确认要移除“物理学的乐趣”吗？</span>}
        confirm={
          withConfirm ? (
            <span style={{ fontSize: 'var(--qorv-body-medium)' }}>移除</span>
          ) : undefined
        }
        onCancel={() => {
          // The entry goes in before `close()`, so it stands ahead of anything that closing might
          // add to the log. `onConfirm` below only logs and doesn't call `close` itself.
          pieceLog.push('dialog cancel');
          close();
        }}
        onConfirm={() => pieceLog.push('dialog confirm')}
      />
    ),
    { label: '移除本地帖子' },
  );
}

/**
 * Copy and comment are passed as visible, edit and delete as not. The hidden rows are still built
 * and handed over with their handlers, so leaving them out is up to the sheet and its items. A row
 * logs just its own key and leaves the closing to `onTouch`; a tap on copy is thus meant to leave
 * both "sheet touch" and "copy" in the log.
 */
export function openTableSheet(): void {
  Navigation.showBottomSheet(
    (close) => (
      <TableBottomSheet
        // As the thread screen's sheets do: the first touch closes the sheet, the row still acts.
        onTouch={() => {
          // One entry per call of `onTouch`, so the log also shows how many touches the sheet
          // reported.
          pieceLog.push('sheet touch');
          close();
        }}
        items={[
          <TableItem
            key="copy"
            icon={0xe90d}
            text="复制"
            visible={true}
            onTap={() => pieceLog.push('copy')}
          />,
          <TableItem
            key="edit"
            icon={0xe912}
            text="编辑"
            visible={false}
            onTap={() => pieceLog.push('edit')}
          />,
          <TableItem
            key="delete"
            icon={0xe908}
            text="删除"
            visible={false}
            onTap={() => pieceLog.push('delete')}
          />,
          <TableItem
            key="comment"
            icon={0xe90e}
            text="评论"
            visible={true}
            color="#E94D4D"
            trailing={<span style={{ fontSize: sp(12) }}>12</span>}
            onTap={() => pieceLog.push('comment')}
          />,
        ]}
      />
    ),
    { label: '帖子操作' },
  );
}

/**
 * The callback takes the place of opening the release's address: it appends "open " and the
 * address to the log, which a scenario can compare with `sampleRelease.url`.
 */
export function openUpgradeDialog(): void {
  showUpgradeDialog(sampleRelease, () => pieceLog.push(`open ${sampleRelease.url}`));
}

/**
 * Passes both values through unchanged and, unlike the other openers here, leaves nothing in
 * `pieceLog`. The id is a string, as in the screen's own share button, which passes 'Physics' and
 * '3000' to `showShareDialog` directly.
 */
export function openShareDialog(board: string, id: string): void {
  showShareDialog(board, id);
}

/**
 * Holds the snapshot controller for the screen. It is built in the factory given to `useViewModel`
 * and not in the render body, because the frame and the capture button must share one controller
 * across renders.
 */
class PiecesViewModel {
  /**
   * The first callback receives the PNG and logs its length, the second logs the error's text. The
   * capture button adds "snapshot ended" once the promise of `capture()` is fulfilled, so a
   * scenario can wait for that line and then look for "saved" or "failed".
   */
  readonly controller = new SnapShotController(
    (png) => pieceLog.push(`snapshot saved ${png.length}`),
    (error) => pieceLog.push(`snapshot failed ${error}`),
  );
}

/**
 * The avatars, covers and label cards lie inside `SnapShotWidget` and belong to the snapshot
 * frame; the icon item, support button and dialog buttons stand outside it. Handlers report to
 * `pieceLog`, a plain array and not a MobX observable, so logging by itself doesn't draw the
 * screen again.
 */
export const PiecesScreen = observer(function PiecesScreen() {
  // The second function is the cleanup that belongs to the first: whoever adds something to the
  // view model that needs releasing must release it here too.
  const vm = useViewModel(
    () => new PiecesViewModel(),
    (model) => model.controller.dispose(),
  );
  // The screen owns the liked state and passes it down as `isLiked`; the support button reports a
  // tap through `onTap`.
  const [liked, setLiked] = useState(false);
  // These users are built anew on every render, for example after a tap on the support button, so
  // the avatars can't count on getting the same object twice.
  const lanfeng = new User('lanfeng', { faceUrl: '/static/face/lanfeng.png', gender: 'f' });
  const sample = new User('SampleUser', { faceUrl: '/static/face/SampleUser.png', gender: 'm' });
  // The fallback case: no face address, and a gender that is neither 'm' nor 'f'. The avatar row
  // below goes further with one avatar that has no user at all.
  const stranger = new User('Stranger', { gender: 'x' });
  // The pieces appear in pairs or rows that differ in one point: the same cover with counts 0, 1
  // and 3, and the gate once closed and once open. The first card has a real button inside a
  // tappable area, so the log shows whether a click on "inner button" also counts as "card tap".
  return (
    <main
      className="pieces-screen"
      style={{ height: '100%', overflowY: 'auto', color: 'var(--qorv-text)' }}
    >
      <h1 style={{ fontSize: sp(16), margin: `${h(10)} ${w(10)}` }}>共享组件</h1>
      <SnapShotWidget controller={vm.controller} fileName="snapshot.png">
        <section
          data-testid="avatars"
          style={{ display: 'flex', gap: w(10), padding: w(10), alignItems: 'center' }}
        >
          <QorvAvatar user={lanfeng} showGender={true} width={w(40)} height={w(40)} />
          <QorvAvatar user={sample} showGender={true} />
          <QorvAvatar user={stranger} showGender={true} width={w(40)} height={w(40)} />
          <QorvAvatar showGender={true} width={w(40)} height={w(40)} />
          <QorvAvatar user={new User('RIvivuvi')} showGender={false} />
          <GenderIcon gender={GenderType.male} height={w(16)} width={w(16)} iconSize={sp(12)} />
        </section>
        <section data-testid="covers" style={{ display: 'flex', gap: w(10), padding: w(10) }}>
          <CoverImage
            image="http://127.0.0.1:7310/static/face/campus.png"
            count={0}
            height={w(80)}
            width={w(80)}
          />
          <CoverImage
            image="http://127.0.0.1:7310/static/face/campus.png"
            count={1}
            height={w(80)}
            width={w(80)}
          />
          <CoverImage
            image="http://127.0.0.1:7310/static/face/campus.png"
            count={3}
            height={w(80)}
            width={w(80)}
          />
        </section>
        <LabelCard
          label="物"
          color={BoardColorProvider.provide('Physics')}
          padding={w(10)}
          onTap={() => pieceLog.push('card tap')}
          onLongPress={() => pieceLog.push('card long press')}
          semantics="none"
        >
          <div style={{ minHeight: h(40) }}>一张带标签的卡片</div>
          <button type="button" onClick={() => pieceLog.push('inner button')}>
            卡片里的按钮
          </button>
        </LabelCard>
        <div style={{ height: h(10) }} />
        <LabelCard
          label="版面"
          color={BoardColorProvider.provide('ab')}
          padding={w(10)}
          onTap={() => pieceLog.push('second card tap')}
          onLabelTap={() => pieceLog.push('label tap')}
        >
          <div style={{ minHeight: h(40) }}>标签可点的卡片</div>
        </LabelCard>
      </SnapShotWidget>
      <section style={{ display: 'flex', gap: w(10), padding: w(10), alignItems: 'center' }}>
        <IconItem
          icon={<QorvIcon codePoint={0xe933} size={sp(30)} />}
          label={<span style={{ fontSize: sp(12) }}>图片</span>}
          decoration={{ color: 'var(--qorv-primary-container)', borderRadius: r(10) }}
          width={w(70)}
          height={w(70)}
          onTap={() => pieceLog.push('icon item')}
        />
        <SupportButton
          icon={0xe93e}
          likedIcon={<QorvIcon codePoint={0xe93f} size={sp(18)} color="#FFC27A" />}
          isLiked={liked}
          count={7}
          color="#FFC27A"
          label="收藏"
          onTap={(current) => {
            // Logs the value from before the change: with `current` false the entry is "support
            // false", and `liked` then becomes true.
            pieceLog.push(`support ${current}`);
            setLiked(!current);
            // Answers the same value that went into the state, so the button and the screen agree
            // on the outcome. The count stays at 7 either way.
            return !current;
          }}
        />
        <TestAvailableWidget isAvailable={false} child={<span>不该出现</span>} />
        <TestAvailableWidget isAvailable={true} child={<span data-testid="gate">已开放</span>} />
      </section>
      <section style={{ padding: w(10) }}>
        <SolverPopItem height={h(36)} onTap={() => pieceLog.push('pop 14')}>
          <span>14</span>
        </SolverPopItem>
      </section>
      <section style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), padding: w(10) }}>
        <button type="button" onClick={() => openCommonDialog(false)}>
          通用对话框
        </button>
        <button type="button" onClick={() => openUpgradeDialog()}>
          更新对话框
        </button>
        <button type="button" onClick={() => openTableSheet()}>
          底部菜单
        </button>
        <button type="button" onClick={() => showShareDialog('Physics', '3000')}>
          分享对话框
        </button>
        <button
          type="button"
          onClick={() => void vm.controller.capture().then(() => pieceLog.push('snapshot ended'))}
        >
          截图
        </button>
      </section>
    </main>
  );
});
