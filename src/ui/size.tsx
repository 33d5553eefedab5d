import { Dimensions, View } from 'react-native';

/** Sizes scale from a design size of 390 x 844. */
const DESIGN_W = 390;
const DESIGN_H = 844;

export type Screen = { width: number; height: number };

export function screen(): Screen {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** A width in design units, scaled to this screen. */
export const w = (x: number) => (x * screen().width) / DESIGN_W;
/** A height in design units, scaled to this screen. */
export const h = (x: number) => (x * screen().height) / DESIGN_H;
/** A font size in design units; fonts follow the width. */
export const sp = (x: number) => w(x);

export const width = (s: Screen = screen()) => s.width;
export const height = (s: Screen = screen()) => s.height;

export function CalcWidth(s: Screen, a: number, cap: number): number {
  const r = (s.width / 375) * a;
  return cap !== 0 && r > cap ? cap : r;
}

export function CalcHeight(s: Screen, a: number, cap: number): number {
  const r = (s.height / 677) * a;
  return cap !== 0 && r > cap ? cap : r;
}

/** A vertical gap of x design units. */
export function sbH(x: number) {
  return <View style={{ height: h(x) }} />;
}

/** A horizontal gap of x design units. */
export function sbW(x: number) {
  return <View style={{ width: w(x) }} />;
}
