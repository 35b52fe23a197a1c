import type { TextElement } from './text_element';

/**
 * A parse result in a short written form for test tables: a plain piece as its
 * quoted text (a split piece prefixed with its kind), a tag element as its
 * label, "=" and attribute when it has one, its children in braces, and the
 * raw text it is drawn as when it has one.
 */
export function show(elements: readonly TextElement[]): string {
  return elements.map(showOne).join(' ');
}

function showOne(element: TextElement): string {
  if (element.children === null) {
    const text = JSON.stringify(element.text);
    return element.extra ? `${element.extra.name}:${text}` : text;
  }
  const attribute = element.attribute === null ? '' : `=${element.attribute}`;
  const raw = element.text === null ? '' : ` raw ${JSON.stringify(element.text)}`;
  return `${element.label.name}${attribute}{${show(element.children)}}${raw}`;
}
