import { h, w } from './size';

/** Named spacing steps in design units, scaled to the screen like every other size. */
const steps = { xs: 4, s: 8, m: 12, l: 16, xl: 20, xxl: 30 } as const;
type Step = keyof typeof steps;

/** Vertical spacing (heights, vertical gaps and margins). */
export const spaceV = (step: Step) => h(steps[step]);
/** Horizontal spacing (widths, horizontal gaps and padding). */
export const space = (step: Step) => w(steps[step]);
