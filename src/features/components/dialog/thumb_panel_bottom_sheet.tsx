// The post action sheet: copy, look only, edit, comment, delete. It belongs
// to the screen it was opened on, so the composer opened by the edit row
// stands over it and back shows it again.
import { Language } from '../../../constants/language';
import { debugLog } from '../../../local/debug_log';
import type { Article } from '../../../remote/model/forum';
import type { Request } from '../../../remote/model/request';
import type { Result } from '../../../remote/model/result';
import { Repository } from '../../../remote/repository/repository';
import { Navigation, type OverlayHandle } from '../../../router/navigation';
import { SnackBarSolver } from '../../../tasks/snack_bar_solver';
import { Solver } from '../../../utils/solver';
import { PostArgument } from '../argument/post_argument';
import { TableBottomSheet, TableItem } from './table_bottom_sheet';

export interface PostActions {
  onCopyTap?: () => void;
  onFilterTap?: () => void;
  onReplyTap?: () => void;
  onDeletedTap?: () => void;
  /** Told the deletion's outcome, whatever it is (the thread screen takes the floor out on success). */
  onDeleted?: (result: Result) => void;
}

export interface ThumbPanelBottomSheetProps extends PostActions {
  article: Article;
  /** Closes this sheet; without it the top sheet of the screen is closed. */
  close?: () => void;
}

/**
 * Deletes the post without asking and says how it went under "删除评论"; a
 * deletion that does not reach the forum says nothing.
 */
export async function deletePost(
  article: Article,
  onDeleted?: (result: Result) => void,
): Promise<void> {
  const board = article.boardName ?? '';
  const id = String(article.id ?? '');
  const title = Language.delete + Language.comment;
  try {
    const result = await Repository.deleteArticle(board, id);
    onDeleted?.(result);
    await Solver.emit(() => Promise.resolve(result), {
      onSuccess: () => {
        SnackBarSolver.showSnackBar(title, Language.delete + Language.success);
      },
      onFailed: (payload) => {
        SnackBarSolver.showSnackBar(
          title,
          `${Language.delete}${Language.fail}:${(payload as Request).msg ?? ''}`,
        );
      },
      onError: (payload) =>
        debugLog(
          `[DELETE]: ${board}/${id} did not reach the forum: ${String((payload as Request).error)}`,
        ),
    });
  } catch (error) {
    debugLog(`[DELETE]: ${board}/${id} could not be sent: ${String(error)}`);
  }
}

export function ThumbPanelBottomSheet(props: ThumbPanelBottomSheetProps) {
  const { article, onCopyTap, onFilterTap, onReplyTap, onDeletedTap, onDeleted } = props;
  const close = props.close ?? (() => Navigation.closeOverlay());
  const mayChange = article.isAdmin === true;
  return (
    <TableBottomSheet
      items={[
        <TableItem
          key="copy"
          icon={0xe90d}
          text={Language.copy}
          visible
          onTap={() => {
            close();
            onCopyTap?.();
          }}
        />,
        <TableItem
          key="lookOnly"
          icon={0xe91e}
          text={Language.lookOnly}
          visible
          onTap={() => {
            close();
            onFilterTap?.();
          }}
        />,
        <TableItem
          key="edit"
          icon={0xe912}
          text={Language.edit}
          visible={mayChange}
          onTap={() => {
            void Navigation.push(
              '/main/post',
              new PostArgument(false, article.boardName ?? '', '', article),
            );
          }}
        />,
        <TableItem
          key="comment"
          icon={0xe90e}
          text={Language.comment}
          visible
          onTap={onReplyTap}
        />,
        <TableItem
          key="delete"
          icon={0xe908}
          text={Language.delete}
          visible={mayChange}
          onTap={() => {
            onDeletedTap?.();
            void deletePost(article, onDeleted);
          }}
        />,
      ]}
    />
  );
}

/** Opens the sheet for a card's post on the current screen. */
export function showPostSheet(article: Article, actions: PostActions): OverlayHandle {
  return Navigation.showBottomSheet(
    (close) => <ThumbPanelBottomSheet article={article} close={close} {...actions} />,
    { label: '更多' },
  );
}
