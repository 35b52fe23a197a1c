import {
  definePlain,
  field,
  flag,
  RecordReadError,
  required,
  text,
  textList,
} from '../../remote/model/record';

/** One entry of the packaged licence list. */
export class License extends definePlain('License', [
  required('name', 'name', text),
  required('description', 'description', text),
  field('homepage', 'homepage', text),
  field('repository', 'repository', text),
  required('authors', 'authors', textList),
  required('version', 'version', text),
  // The licence text itself.
  required('license', 'license', text),
  required('isMarkdown', 'isMarkdown', flag),
  required('isSdk', 'isSdk', flag),
] as const) {
  /** The packaged list: a JSON array of entries; one bad entry fails the whole list. */
  static listFromJson(json: unknown): License[] {
    if (!Array.isArray(json))
      throw new RecordReadError('licenses', 'list', json === null ? 'null' : typeof json);
    return json.map((entry, index) => License.fromJson(entry, `licenses[${index}]`));
  }
}
