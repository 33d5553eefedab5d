import type { Ref } from 'react';
import {
  Pressable as NativePressable,
  Platform,
  type AccessibilityState,
  type GestureResponderEvent,
  type KeyDownEvent,
  type PressableProps,
  type ViewInstance,
} from 'react-native';

// The web's Pressable acts on Enter, and on Space only for buttons; a link it leaves to the browser,
// which does nothing for a link without an address, and a text with a tap action takes no key at
// all. These roles take the missing keys here.
const enterAndSpace = new Set(['link']);
const spaceToo = new Set(['tab', 'switch', 'checkbox', 'radio', 'option', 'menuitem']);

type KeyHandler = (e: KeyDownEvent) => void;

/**
 * The key handler that makes a control of `role` act on Enter and Space in the browser, or nothing
 * where the platform already does. `textLink` is a link drawn as text, which takes neither key.
 */
export function keyActivation(
  role: string | undefined,
  onPress: ((e: GestureResponderEvent) => void) | null | undefined,
  opts: { disabled?: boolean | null; onKeyDown?: KeyHandler; textLink?: boolean } = {},
): { onKeyDown?: KeyHandler } {
  if (Platform.OS !== 'web' || !role || !onPress) return {};
  const enter = opts.textLink || enterAndSpace.has(role);
  if (!enter && !spaceToo.has(role)) return {};
  return {
    onKeyDown: (e: KeyDownEvent) => {
      opts.onKeyDown?.(e);
      if (opts.disabled || e.defaultPrevented || e.target !== e.currentTarget) return;
      const { key, repeat } = e.nativeEvent;
      const space = key === ' ' || key === 'Spacebar';
      if (!(space || (enter && key === 'Enter'))) return;
      // Space would scroll the page as well.
      e.preventDefault();
      if (!repeat) onPress(e as unknown as GestureResponderEvent);
    },
  };
}

/**
 * The web reads a control's state only from its aria props; the phone reads both. A state given
 * as `accessibilityState` is given as aria props too (an aria prop of the caller's own wins).
 */
function ariaState(state: AccessibilityState | undefined) {
  if (!state) return {};
  return {
    'aria-selected': state.selected,
    'aria-checked': state.checked,
    'aria-expanded': state.expanded,
    'aria-busy': state.busy,
  };
}

/**
 * Pressable for the app's links, tabs, switches and options: besides a tap, a link acts on Enter
 * and Space, and a tab, switch or option on Space as well as Enter, as buttons do.
 */
export function Pressable({
  ref,
  ...props
}: PressableProps & { onKeyDown?: KeyHandler; ref?: Ref<ViewInstance> }) {
  const role: string | undefined = props.role ?? props.accessibilityRole ?? undefined;
  const keys = keyActivation(role, props.onPress, { disabled: props.disabled, onKeyDown: props.onKeyDown });
  return <NativePressable ref={ref} {...ariaState(props.accessibilityState)} {...props} {...keys} />;
}
