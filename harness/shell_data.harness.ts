// The packaged texts, the licence list and the translation table as the
// built client reads them in the browser.
import { Language, LanguageMessage } from '../src/constants/language';
import { AssetSolver } from '../src/tasks/asset_solver';
import { SearchSolver } from '../src/tasks/search_solver';

const firstLine = (text: string | undefined) => text?.split('\n')[0];

export async function loadAssets() {
  await AssetSolver.initAsset();
  await AssetSolver.getChangeInfo();
  await SearchSolver.parseLocalBoard();
  return {
    rule: firstLine(AssetSolver.bbsRuleText),
    privacy: firstLine(AssetSolver.privacyText),
    changeInfo: firstLine(AssetSolver.changeInfoText),
    licenses: AssetSolver.licenses.map((entry) => entry.name),
    licensesWithoutText: AssetSolver.licenses
      .filter((entry) => entry.license.trim() === '')
      .map((entry) => entry.name),
    localBoards: (SearchSolver.boardsList.board ?? []).map((board) => board.name),
  };
}

/** The message a missing packaged file fails with. */
export async function readMissing(): Promise<string> {
  try {
    await AssetSolver.readText('resources/others/missing.md');
    return 'read';
  } catch (error) {
    return (error as Error).message;
  }
}

export function texts() {
  return {
    locale: navigator.language,
    settings: Language.settings,
    setAllRead: LanguageMessage.setAllRead,
  };
}
