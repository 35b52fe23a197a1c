// Binds a plain <textarea> or <input> to a `TextController`: what the member
// types and selects goes to the controller; a change made in code is written
// into the field with its selection after the render, but never while an
// input method is composing (that would break the composition), only once it ends.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefCallback } from 'react';
import type { TextController } from '../../../utils/text/text_solver';

type Field = HTMLTextAreaElement | HTMLInputElement;

export interface BoundFieldProps<E extends Field> {
  ref: RefCallback<E>;
  defaultValue: string;
  onInput: () => void;
  onSelect: () => void;
  onKeyUp: () => void;
  onPointerUp: () => void;
  onCompositionStart: () => void;
  onCompositionEnd: () => void;
}

export function useTextField<E extends Field>(controller: TextController): BoundFieldProps<E> {
  const field = useRef<E | null>(null);
  const composing = useRef(false);
  // A change made in code while composing: written once the composition ends.
  const pending = useRef(false);
  const [version, setVersion] = useState(0);

  useEffect(
    () => controller.listen((source) => {
      if (source === 'code') setVersion((n) => n + 1);
    }),
    [controller],
  );

  const writeIntoField = useCallback(() => {
    const element = field.current;
    if (!element) return;
    if (composing.current) {
      pending.current = true;
      return;
    }
    pending.current = false;
    if (element.value !== controller.text) element.value = controller.text;
    const { start, end } = controller.selection;
    if (element.selectionStart !== start || element.selectionEnd !== end) element.setSelectionRange(start, end);
  }, [controller]);

  useLayoutEffect(() => {
    if (version > 0) writeIntoField();
  }, [version, writeIntoField]);

  const readSelection = useCallback(() => {
    const element = field.current;
    if (!element) return;
    controller.select({ start: element.selectionStart ?? element.value.length, end: element.selectionEnd ?? element.value.length });
  }, [controller]);

  const readField = useCallback(() => {
    const element = field.current;
    if (!element) return;
    controller.setValue(
      element.value,
      { start: element.selectionStart ?? element.value.length, end: element.selectionEnd ?? element.value.length },
      'field',
    );
  }, [controller]);

  // A drag or a long press moves the selection without a key or a pointer
  // event on the field itself; the document tells of every such move.
  const ref = useCallback<RefCallback<E>>(
    (element) => {
      field.current = element;
      if (!element) return;
      const onSelectionChange = () => {
        if (document.activeElement === element) readSelection();
      };
      element.addEventListener('select', readSelection);
      document.addEventListener('selectionchange', onSelectionChange);
      return () => {
        element.removeEventListener('select', readSelection);
        document.removeEventListener('selectionchange', onSelectionChange);
      };
    },
    [readSelection],
  );

  return {
    ref,
    defaultValue: controller.text,
    onInput: readField,
    onSelect: readSelection,
    onKeyUp: readSelection,
    onPointerUp: readSelection,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: () => {
      composing.current = false;
      // The code's change was made on the text typed so far, composition included.
      if (pending.current) writeIntoField();
      else readField();
    },
  };
}
