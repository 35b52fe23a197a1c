// The section browser's state, shared by every browser alive at once (the
// boards tab's page and the "/section" route): one instance, counted out and in.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Language } from '../../../../../constants/language';
import { EventSolver } from '../../../../../events/event_solver';
import { UpdateFavoriteBoardEvent } from '../../../../../events/events';
import { debugLog } from '../../../../../local/debug_log';
import { Board, RootSection, Section, SectionElement } from '../../../../../remote/model/board';
import { Result, ResultState } from '../../../../../remote/model/result';
import { Repository } from '../../../../../remote/repository/repository';
import { SearchSolver } from '../../../../../tasks/search_solver';
import { Solver } from '../../../../../utils/solver';

export const hotSectionName = 'hot';

export class SectionViewModel {
  private static shared: SectionViewModel | undefined;
  private static holders = 0;

  /** The one view model: the registered one, else a new one (registered by `hold`). */
  static current(): SectionViewModel {
    return SectionViewModel.shared ?? new SectionViewModel();
  }

  /** A browser that shows the view model holds it while it is on screen. */
  static hold(model: SectionViewModel): void {
    if (SectionViewModel.shared !== model) {
      SectionViewModel.shared = model;
      SectionViewModel.holders = 0;
    }
    SectionViewModel.holders += 1;
  }

  static release(model: SectionViewModel): void {
    if (model !== SectionViewModel.shared) return;
    SectionViewModel.holders -= 1;
    if (SectionViewModel.holders <= 0) {
      SectionViewModel.holders = 0;
      SectionViewModel.shared = undefined;
    }
  }

  /** `current` and `hold` at once. */
  static acquire(): SectionViewModel {
    const model = SectionViewModel.current();
    SectionViewModel.hold(model);
    return model;
  }

  readonly hotSection: Section;
  readonly hotSectionElement = new SectionElement({ name: hotSectionName, description: Language.hotBoard });
  currentIndex = 0;
  rootSection = new RootSection();
  section = new Section();

  constructor() {
    this.hotSection = new Section({
      name: hotSectionName,
      description: Language.hotBoard,
      subSection: [],
      board: SearchSolver.getHotBoards(),
    });
    makeObservable(this, {
      currentIndex: observable,
      rootSection: observableRef,
      section: observableRef,
      changeSection: action,
    });
  }

  /** The root list with the hot entry first; a new frame shows (and selects) the hot section again. */
  initSection = (): Promise<Result> =>
    Solver.map(() => Repository.getRootSection(), {
      onSuccess: (answer) => {
        const root = answer as RootSection;
        root.section = [this.hotSectionElement, ...(root.section ?? [])];
        runInAction(() => {
          this.rootSection = root;
          this.section = this.hotSection;
          this.currentIndex = 0;
        });
        return undefined;
      },
    });

  /** Entry 0 answers at once; another entry shows once the server answered. */
  async changeSection(index: number): Promise<void> {
    if (index === 0) {
      this.currentIndex = 0;
      this.section = this.hotSection;
      return;
    }
    const name = this.rootSection.section?.[index]?.name ?? '';
    await Solver.emit(() => Repository.getSection(name), {
      onSuccess: (answer) =>
        runInAction(() => {
          this.currentIndex = index;
          this.section = answer as Section;
        }),
      onFailed: () => debugLog(`[SECTION]: section ${name} refused`),
      onError: () => debugLog(`[SECTION]: section ${name} failed`),
    });
  }

  getSection = (name: string): Promise<Result> => {
    if (name === hotSectionName) return Promise.resolve(new Result(ResultState.success, this.hotSection));
    return Solver.map(() => Repository.getSection(name));
  };

  /** A star tap; true when the server accepted, and then the record and the favourites page follow. */
  static async setFavorite(board: Board, favorite: boolean): Promise<boolean> {
    const name = board.name ?? '';
    const accepted = await Solver.emit(
      () => (favorite ? Repository.addFavorite(name) : Repository.removeFavorite(name)),
      {
        onSuccess: () => {
          board.isFavorite = favorite;
          EventSolver.fire(new UpdateFavoriteBoardEvent());
          return true;
        },
      },
    );
    return accepted === true;
  }
}
