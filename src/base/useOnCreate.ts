import { useState } from 'react';

/**
 * Runs `start` once, as the screen is created: the requests it sends go out while the screen's first
 * frame is still being drawn, not after it.
 */
export function useOnCreate(start: () => void): void {
  useState(start);
}
