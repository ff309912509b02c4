// The scale from design units (a 750 × 1334 design) to logical pixels. The entry sets the screen size once it
// is known; until then both factors are 1.

export const designWidth = 750;
export const designHeight = 1334;

class ClScreenAdaptation {
  scaleWidth = 1;
  scaleHeight = 1;

  setScreenSize(width: number, height: number): void {
    this.scaleWidth = width / designWidth;
    this.scaleHeight = height / designHeight;
  }
}

export const clScreenAdaptation = new ClScreenAdaptation();
