// What the main screen's tasks and the after-sign-in tasks run. Loaded on
// their first use, so that start-up does not carry the repository, the
// network layer and the crypto into the first screen's script.
export { AppLinkSolver } from './app_link_solver';
export { ExperimentalSolver } from './experimental_solver';
export { LabSolver } from './lab_solver';
export { MessageSolver } from './message_solver';
export { PermissionSolver } from './permission_solver';
export { SearchSolver, TaskSolver } from './after_login_tasks';
export { UpgradeSolver } from './upgrade_solver';
export { Solver } from '../utils/solver';
// The dialogs the release check and the clipboard check open.
export { installShellDialogs } from '../features/components/dialog/shell_dialogs';
