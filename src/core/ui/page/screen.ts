/** Lengths of the 375 x 734 design canvas scaled to the device. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 734;
export const scaleWidth = (x: number): number => (x * window.innerWidth) / DESIGN_WIDTH;
export const scaleHeight = (x: number): number => (x * window.innerHeight) / DESIGN_HEIGHT;
export const scaleText = (x: number): number => scaleWidth(x);
export const screenWidth = (): number => window.innerWidth;
export const screenHeight = (): number => window.innerHeight;
