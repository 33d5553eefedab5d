import { useEffect, useRef } from 'react';

/**
 * The keyboard side of a modal surface in the browser: focus moves into the surface when it opens,
 * Tab and Shift+Tab go round its own controls, Escape closes it, and the control that opened it
 * gets the focus back when it closes.
 */

type Held = { container: HTMLElement; onEscape?: () => void };

// Surfaces open one over another; only the top one answers the keyboard.
const stack: Held[] = [];

const TABBABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function shown(el: HTMLElement): boolean {
  return (
    el.isConnected &&
    !el.hasAttribute('disabled') &&
    el.getAttribute('aria-hidden') !== 'true' &&
    (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true }))
  );
}

function tabbables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(shown);
}

// The control that took the focus last. A surface that opens after the focus has fallen to the
// page (its control redrawn or turned off on the way) gives the focus back to that control.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined')
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );

function opener(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused && shown(lastFocused) ? lastFocused : null;
}

function onKeyDown(event: KeyboardEvent) {
  const top = stack[stack.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    if (!top.onEscape) return;
    event.preventDefault();
    event.stopPropagation();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const list = tabbables(top.container);
  event.preventDefault();
  if (list.length === 0) {
    top.container.focus({ preventScroll: true });
    return;
  }
  const at = list.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey
    ? at <= 0
      ? list.length - 1
      : at - 1
    : at === -1 || at === list.length - 1
      ? 0
      : at + 1;
  list[next].focus();
}

/**
 * Holds the focus in `container` until the returned release is called, which gives it back to the
 * control that had it before, or, when that control has left the page meanwhile, to the first
 * control after where it was.
 */
export function holdFocus(container: HTMLElement, onEscape?: () => void): () => void {
  const from = opener();
  const after = from
    ? Array.from(document.querySelectorAll<HTMLElement>(TABBABLE)).filter(
        (el) =>
          !container.contains(el) &&
          !from.contains(el) &&
          from.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING,
      )
    : [];
  const held: Held = { container, onEscape };
  if (stack.length === 0) document.addEventListener('keydown', onKeyDown, true);
  stack.push(held);
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  container.focus({ preventScroll: true });
  return () => {
    const index = stack.indexOf(held);
    if (index !== -1) stack.splice(index, 1);
    if (stack.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    const lost =
      !document.activeElement ||
      document.activeElement === document.body ||
      container.contains(document.activeElement);
    if (!lost || !from) return;
    const back = from.isConnected ? from : after.find(shown);
    back?.focus({ preventScroll: true });
  };
}

/** `holdFocus` for a surface's root view while `open` is true. */
export function useModalFocus(open: boolean, onEscape?: () => void) {
  const ref = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const container = ref.current;
    if (!open || !container) return;
    return holdFocus(container, () => escape.current?.());
  }, [open]);
  return ref;
}
