// One collected thread in the me tab; a long press offers to remove it from the collection.
import { memo } from 'react';
import { sp, w } from '../../../../constants/screen';
import type { CollectionArticle } from '../../../../remote/model/lists';
import type { Request } from '../../../../remote/model/request';
import { Result, ResultState } from '../../../../remote/model/result';
import { Repository } from '../../../../remote/repository/repository';
import { SearchSolver } from '../../../../tasks/search_solver';
import { SnackBarSolver } from '../../../../tasks/snack_bar_solver';
import { IntExtension } from '../../../../utils/extension/int_extension';
import { Solver } from '../../../../utils/solver';
import { ThreadRow, showRemovalDialog } from './thread_row';

export interface CollectionItemProps {
  article: CollectionArticle;
  onResult: (result: Result) => void;
}

export async function removeCollection(article: CollectionArticle, onResult: (result: Result) => void): Promise<void> {
  await Solver.emit(() => Repository.deleteCollection(article.bname ?? '', String(article.gid ?? '')), {
    onSuccess: (payload) => onResult(new Result(ResultState.success, payload)),
    onFailed: (payload) => {
      SnackBarSolver.showSnackBar('移除收藏夹', `移除失败: ${(payload as Request).msg ?? ''}`, { duration: 2000 });
      onResult(new Result(ResultState.failed, payload));
    },
  });
}

/** What the row draws of a collected thread; a page answered again gives equal threads in new objects. */
function sameShown(a: CollectionArticle, b: CollectionArticle): boolean {
  return (
    a === b ||
    (a.title === b.title &&
      a.bname === b.bname &&
      String(a.gid) === String(b.gid) &&
      a.createdTime === b.createdTime &&
      a.user?.id === b.user?.id &&
      a.user?.faceUrl === b.user?.faceUrl &&
      a.user?.gender === b.user?.gender)
  );
}

// `onResult` is left out of the comparison: the me tab's handler does the same on every redraw.
export const CollectionItem = memo(function CollectionItem({ article, onResult }: CollectionItemProps) {
  const board = article.bname ?? '';
  const title = article.title ?? '';
  return (
    <ThreadRow
      title={title}
      boardName={board}
      chip={SearchSolver.getBoardDescription(board)}
      threadId={String(article.gid ?? '')}
      author={article.user ?? undefined}
      margin={`0 ${w(10)}`}
      padding="0 0 10px"
      decoration={{ color: 'var(--qorv-primary-container)' }}
      time={
        <small style={{ fontSize: sp(10) }}>
          收藏于 {IntExtension.expressTime(article.createdTime ?? 0)}
        </small>
      }
      onLongPress={() =>
        showRemovalDialog('移除收藏夹', title, (close) => {
          close();
          void removeCollection(article, onResult);
        })
      }
    />
  );
}, (before, after) => sameShown(before.article, after.article));
