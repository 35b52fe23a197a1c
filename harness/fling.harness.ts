// Screens the fling benchmarks open that no other harness module pushes;
// sign-in and the app frame come from the detail module's start.
import { BoardArgument } from '../src/features/components/argument/board_argument';
import { Navigation } from '../src/router/navigation';

export function openBoard(name: string): void {
  void Navigation.push('/section/board', new BoardArgument(name));
}
