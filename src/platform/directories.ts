// Where the client keeps its files. In the WebView and the browser the
// documents directory is a folder of the origin's private file system, which
// belongs to the app alone.

let documents = 'documents';

/** The application documents directory, without a trailing '/'. */
export function applicationDocumentsDirectory(): string {
  return documents;
}

/** Points the documents directory elsewhere (Node tools and tests use a real folder). */
export function setApplicationDocumentsDirectory(path: string): void {
  documents = path.replace(/\/+$/, '') || '/';
}

let temporary = 'tmp';

/**
 * The platform's temporary directory, without a trailing '/': a folder of the
 * same private file system, for downloads that are handed on at once.
 */
export function temporaryDirectory(): string {
  return temporary;
}

/** Points the temporary directory elsewhere (Node tools and tests use a real folder). */
export function setTemporaryDirectory(path: string): void {
  temporary = path.replace(/\/+$/, '') || '/';
}
