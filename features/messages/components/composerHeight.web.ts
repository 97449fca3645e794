// Exists for the web preview: a textarea keeps its height whatever its lines, so it is sized here.
import { useLayoutEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

/**
 * Sizes the composer's textarea to its text, between `min` and `max`; above `max` it scrolls.
 * Measured on every change of the text, so it also shrinks when lines go and after a send.
 */
export function useComposerHeight(text: string, min: number, max: number) {
  const inputRef = useRef<TextInput>(null);
  const [height, setHeight] = useState(min);
  useLayoutEffect(() => {
    // On the web the input's ref is its textarea element.
    const node = inputRef.current as unknown as HTMLTextAreaElement | null;
    if (!node) return;
    const kept = node.style.height;
    // Collapsed, the textarea's scroll height is the height of its text and padding alone.
    node.style.height = '0px';
    const content = node.scrollHeight;
    node.style.height = kept;
    const style = window.getComputedStyle(node);
    const border = parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
    setHeight(Math.min(max, Math.max(min, Math.ceil(content + border))));
  }, [text, min, max]);
  return { inputRef, heightStyle: { height } };
}
