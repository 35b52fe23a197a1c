// What every sign-in runs before the main screen opens: the board directory
// and the task timer. Apart from the main screen's tasks, which wait for its
// first page to be drawn.
export { SearchSolver } from './search_solver';
export { TaskSolver } from './task_solver';
