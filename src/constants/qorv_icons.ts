// The app's own glyphs are named by code point (the icon font `qorv_icons`);
// each code point is drawn with an openly licensed Ionicons shape, and the
// three text-style glyphs with a letter of our own.
import {
  arrowDown,
  arrowUp,
  attachOutline,
  banOutline,
  chatbubbleEllipsesOutline,
  checkmark,
  chevronBack,
  close,
  closeCircleOutline,
  closeOutline,
  copyOutline,
  createOutline,
  downloadOutline,
  eyeOffOutline,
  eyeOutline,
  flame,
  imageOutline,
  listOutline,
  mailOutline,
  moonOutline,
  musicalNotesOutline,
  optionsOutline,
  pause,
  pencil,
  personCircleOutline,
  personOutline,
  phonePortraitOutline,
  resizeOutline,
  settingsOutline,
  shareSocialOutline,
  star,
  starOutline,
  sunnyOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { QorvHomeIcons } from './qorv_icons_home';

/** A glyph drawn as a letter (the editor's text-style buttons). */
export interface LetterGlyph {
  letter: string;
  style: CSSProperties;
}

/** An Ionicons shape (an SVG data address), or a letter. */
export type Glyph = string | LetterGlyph;

/** Every code point the app uses, with the shape that draws it. */
export const QorvIcons: ReadonlyMap<number, Glyph> = new Map<number, Glyph>([
  ...Object.entries(QorvHomeIcons).map(([codePoint, shape]): [number, Glyph] => [
    Number(codePoint),
    shape,
  ]),
  [0xe904, listOutline], // the floors header
  [0xe905, chevronBack], // back, in every app bar
  [0xe908, trashOutline], // delete; empty the blacklist
  [0xe909, { letter: 'B', style: { fontWeight: 800 } }], // bold
  [0xe90b, close], // the delete badge; a failed sign
  [0xe90c, checkmark], // a finished sign; a favourite board
  [0xe90d, copyOutline], // copy
  [0xe90e, chatbubbleEllipsesOutline], // comment; mail a member
  [0xe90f, downloadOutline], // download, save; a file tile
  [0xe911, pencil], // write in a board
  [0xe912, createOutline], // edit a post
  [0xe915, banOutline], // add to the blacklist
  [0xe917, eyeOffOutline], // off the blacklist; hide a member's posts
  [0xe91d, flame], // the hot header
  [0xe91e, eyeOutline], // look only at the author
  [0xe91f, resizeOutline], // the text size menu
  [0xe923, eyeOutline], // the password shown
  [0xe925, eyeOffOutline], // the password hidden
  [0xe928, { letter: 'I', style: { fontStyle: 'italic', fontFamily: 'serif', fontWeight: 700 } }], // italic
  [0xe929, mailOutline], // messages
  [0xe92f, musicalNotesOutline], // an audio tile
  [0xe932, pause], // the audio player, playing
  [0xe933, imageOutline], // a picture tile
  [0xe935, personOutline], // the look-only header
  [0xe93a, settingsOutline], // settings
  [0xe93b, shareSocialOutline], // share
  [0xe93c, arrowDown], // floors in order
  [0xe93d, arrowUp], // floors reversed
  [0xe93e, starOutline], // not collected
  [0xe93f, star], // collected
  [0xe943, { letter: 'U', style: { textDecoration: 'underline', fontWeight: 700 } }], // underline
  [0xe944, personCircleOutline], // a member's page
  [0xe946, closeCircleOutline], // clear the author filter
  [0xe94c, attachOutline], // the attachment panel
  [0xe94e, sunnyOutline], // light theme
  [0xe94f, phonePortraitOutline], // follow the system
  [0xe950, timeOutline], // follow the time
  [0xe951, moonOutline], // dark theme
  [0xe953, closeOutline], // cancel
  [0xe954, optionsOutline], // edit the favourite boards
]);
