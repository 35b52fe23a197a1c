import { layoutAdapter, storedFlag, storedText } from '../box/box_layout';

/** One member of an account's copy of the blacklist, with the switch that hides their posts. */
export class LocalBlackUser {
  constructor(
    /** The blacklisted member's id. */
    public id = '',
    /** The member's posts are still shown; false hides them. */
    public canReadArticle = true,
  ) {}

  toJson() {
    return { id: this.id, canReadArticle: this.canReadArticle };
  }

  toJSON() {
    return this.toJson();
  }
}

export const LocalBlackUserAdapter = layoutAdapter({
  typeId: 2,
  kind: LocalBlackUser,
  fields: [
    { name: 'id', number: 0, kind: storedText, fallback: () => '' },
    { name: 'canReadArticle', number: 1, kind: storedFlag, fallback: () => true },
  ],
  create: () => new LocalBlackUser(),
});
