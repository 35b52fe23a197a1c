/*
 * Checks the composer's markup edits and the controller that holds a field's text and selection.
 * Most cases are written as marked strings: one helper turns such a string into a controller, the
 * edit runs on it, and the other helper prints text and selection back, so a single string
 * comparison covers both. The controller's own cases set offsets directly, because marks cannot
 * express a reversed or out-of-range selection.
 */
import { describe, expect, it } from 'vitest';
import { TextLabel } from './text_label';
import { TextController, TextSolver, type TextSelection } from './text_solver';

/** A field's text with the selection marked by "<" and ">" ("a<x>b"); a bare cursor is "|". */
function field(marked: string): TextController {
  // The bar is looked for first, so a string holding one is read as a bare cursor and its angle
  // marks would stay in the text.
  const cursor = marked.indexOf('|');
  if (cursor >= 0) {
    const text = marked.replace('|', '');
    const controller = new TextController(text);
    controller.select({ start: cursor, end: cursor });
    return controller;
  }
  const start = marked.indexOf('<');
  // The end mark's index still counts the "<" before it, hence the minus one: in "a<x>b" the marks
  // stand at 1 and 3, and the selection in "axb" is 1 to 2.
  const end = marked.indexOf('>') - 1;
  const controller = new TextController(marked.replace('<', '').replace('>', ''));
  controller.select({ start, end });
  return controller;
}

/**
 * The inverse of `field`: equal offsets print as a single "|", so an empty selection never appears
 * as "<>".
 */
function marked(controller: TextController): string {
  const { start, end } = controller.selection;
  const text = controller.text;
  if (start === end) return `${text.slice(0, start)}|${text.slice(start)}`;
  return `${text.slice(0, start)}<${text.slice(start, end)}>${text.slice(end)}`;
}

describe('TextSolver.insertLabel', () => {
  // The fifth column only feeds the test title; the callback takes the first four.
  it.each<[string, TextLabel, string, string, string]>([
    ['a<x>b', TextLabel.b, '', 'a<[b]x[/b]>b', 'wraps the selection and selects the tag'],
    ['a<[b]x[/b]>b', TextLabel.b, '', 'a<x>b', 'unwraps a selection that is exactly the tag'],
    ['<x>', TextLabel.color, 'e94c3b', '<[color=#e94c3b]x[/color]>', 'a colour keeps its digits'],
    [
      '<[color=#e94c3b]x[/color]>',
      TextLabel.color,
      '3697db',
      '<[color=#3697db][color=#e94c3b]x[/color][/color]>',
      'another colour wraps again',
    ],
    ['<[color=#e94c3b]x[/color]>', TextLabel.color, 'e94c3b', '<x>', 'the same colour unwraps'],
    ['<a[b]x[/b]c>', TextLabel.b, '', '<[b]a[b]x[/b]c[/b]>', 'text around a tag is kept and wrapped'],
    [
      '<[b]x[/b] and [b]y[/b]>',
      TextLabel.b,
      '',
      '<[b][b]x[/b] and [b]y[/b][/b]>',
      'two tags side by side are not one tag',
    ],
    ['<[b][b]x[/b][/b]>', TextLabel.b, '', '<[b]x[/b]>', 'a nested tag loses only its outer pair'],
    ['<[b]x[/b]>', TextLabel.i, '', '<[i][b]x[/b][/i]>', 'another label wraps'],
    ['<[url=http://a]x[/url]>', TextLabel.url, 'http://a', '<x>', 'a link with the same address unwraps'],
    [
      '<[url=http://a]x[/url]>',
      TextLabel.url,
      'http://b',
      '<[url=http://b][url=http://a]x[/url][/url]>',
      'a link with another address wraps',
    ],
    ['a|b', TextLabel.url, '', 'a<[url=][/url]>b', 'an empty link still goes in at the cursor'],
    ['<[upload=1][/upload]>', TextLabel.upload, '1', '||', 'an upload tag of the same number unwraps to nothing'],
    ['<[upload=1][/upload]>', TextLabel.upload, '2', '<[upload=2][upload=1][/upload][/upload]>', 'another number wraps'],
    ['😀<x>', TextLabel.u, '', '😀<[u]x[/u]>', 'offsets count UTF-16 code units'],
  ])('%s with %s=%s gives %s: %s', (before, label, attribute, after) => {
    const controller = field(before);
    TextSolver.insertLabel(attribute, controller, label);
    // The row that unwraps to nothing writes its empty result as "||", while `marked` prints one
    // bar, so the expectation is reduced to that.
    expect(marked(controller)).toBe(after.replace('||', '|'));
  });

  it('round-trips bold on "axb" as a member taps it twice', () => {
    const controller = field('a<x>b');
    TextSolver.insertLabel('', controller, TextLabel.b);
    expect(controller.text).toBe('a[b]x[/b]b');
    // "[b]x[/b]" is 8 units long, so the selection runs from 1 to 9. It has to cover the whole
    // tag, or the second call would wrap again instead of unwrapping.
    expect(controller.selection).toEqual({ start: 1, end: 9 });
    TextSolver.insertLabel('', controller, TextLabel.b);
    expect(controller.text).toBe('axb');
    expect(controller.selection).toEqual({ start: 1, end: 2 });
  });
});

describe('TextSolver.append', () => {
  it.each<[string, string, string, string]>([
    ['|', '[em1]', '<[em1]>', 'into an empty field the code is selected'],
    ['a|b', '[em1]', 'a<[em1]>b', 'a bare cursor selects what was appended'],
    ['a<x>b', '[upload=2][/upload]', 'a<x[upload=2][/upload]>b', 'the selection stays and grows over the tag'],
  ])('%s + %s gives %s: %s', (before, text, after) => {
    const controller = field(before);
    // With "a<x>b" the 19 units of the upload tag go in behind "x", and the selection grows from
    // 1–2 to 1–21.
    TextSolver.append(text, controller);
    expect(marked(controller)).toBe(after);
  });
});

describe('TextController', () => {
  it.each<[string, TextSelection, TextSelection, string]>([
    ['abc', { start: -1, end: -1 }, { start: 3, end: 3 }, 'a field never selected puts the cursor at the end'],
    ['abc', { start: 3, end: 1 }, { start: 1, end: 3 }, 'a reversed selection is put in order'],
    ['abc', { start: 1, end: 99 }, { start: 1, end: 3 }, 'an end past the text is clamped'],
  ])('%j with %j selects %j: %s', (text, selection, expected) => {
    const controller = new TextController(text);
    // Negative offsets count as the text's end, not its start, which is why -1 gives 3 for "abc".
    controller.select(selection);
    expect(controller.selection).toEqual(expected);
  });

  it('tells its listeners who changed it, and nobody after it is disposed', () => {
    const controller = new TextController();
    const heard: string[] = [];
    controller.listen((source) => heard.push(source));
    controller.setValue('typed', undefined, 'field');
    // `append` passes no source, so the listener hears the default "code".
    TextSolver.append('[em1]', controller);
    controller.dispose();
    // The text still changes after disposal; only the notification is dropped, so `heard` stays at
    // two entries.
    controller.setValue('later');
    expect(heard).toEqual(['field', 'code']);
    expect(controller.text).toBe('later');
  });
});
