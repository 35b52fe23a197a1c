// One collected thread in the me tab; a long press offers to remove it from the collection.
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

export function CollectionItem({ article, onResult }: CollectionItemProps) {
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
}
