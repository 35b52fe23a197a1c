import { layoutAdapter, storedFlag, storedText } from '../box/box_layout';

/** One switch of the lab screen. */
export class LabFunction {
  constructor(
    /** The label on the lab screen. */
    public title = '',
    /** The switch is on. */
    public status = false,
    /** The identifier by which the client asks whether it is on. */
    public name = '',
  ) {}

  /** A new switch with the same title and name and the given status. */
  copyWith(status: boolean): LabFunction {
    return new LabFunction(this.title, status, this.name);
  }

  toJson() {
    return { title: this.title, status: this.status, name: this.name };
  }

  toJSON() {
    return this.toJson();
  }
}

// Field number 2 is not used: it is never written and is ignored when read.
export const LabFunctionAdapter = layoutAdapter({
  typeId: 10,
  kind: LabFunction,
  fields: [
    { name: 'title', number: 0, kind: storedText, fallback: () => '' },
    { name: 'status', number: 1, kind: storedFlag, fallback: () => false },
    { name: 'name', number: 3, kind: storedText, fallback: () => '' },
  ],
  create: () => new LabFunction(),
});
