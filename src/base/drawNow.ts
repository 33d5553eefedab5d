/** Applies a state change; React Native draws it with its next frame (see `drawNow.web.ts`). */
export function drawNow(change: () => void): void {
  change();
}
