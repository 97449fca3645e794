import { useRef } from 'react';
import type { TextInput } from 'react-native';

/**
 * The composer's input grows by itself on Android, between its minimum and maximum height, and
 * then scrolls; nothing to size here.
 */
export function useComposerHeight(_text: string, _min: number, _max: number) {
  const inputRef = useRef<TextInput>(null);
  return { inputRef, heightStyle: null };
}
