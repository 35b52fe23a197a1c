import { Thread } from '../../remote/model/forum';
import { layoutAdapter, storedInt, storedList } from '../box/box_layout';

/** A thread saved whole for offline reading: one `Thread` per page, page 1 first. */
export class LocalThread {
  constructor(
    /** When it was saved, milliseconds since the epoch. */
    public saveTime = 0,
    public threads: Thread[] = [],
  ) {}

  toJson() {
    return { saveTime: this.saveTime, threads: this.threads };
  }

  toJSON() {
    return this.toJson();
  }
}

export const LocalThreadAdapter = layoutAdapter({
  typeId: 3,
  kind: LocalThread,
  fields: [
    { name: 'saveTime', number: 0, kind: storedInt, fallback: () => 0 },
    { name: 'threads', number: 1, kind: storedList(() => Thread), fallback: () => [] },
  ],
  create: () => new LocalThread(),
});
