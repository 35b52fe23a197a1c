/** The one record box the app keeps; its own module so the entry can name it without the record layouts. */
export const boxName = 'box';
