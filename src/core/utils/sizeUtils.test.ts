/*
 * Checks the scaling rules of SizeUtils and the cached window size. Most tests feed a made-up size
 * through init, so they do not depend on the real window. SizeUtils is one shared object, so each
 * test starts again from a width of 390.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeUtils, windowSize } from './sizeUtils';

const measure = (width: number, height = 800) => SizeUtils.init(() => ({ width, height }));

beforeEach(() => measure(390));

describe('scale factor by width', () => {
  it.each([
    [320, 0.85],
    [359.9, 0.85],
    [360, 1.0],
    [413.9, 1.0],
    [414, 1.05],
    [599.9, 1.05],
    [600, 1.15],
  ])('width %d scales by %d', (width, factor) => {
    measure(width);
    expect(SizeUtils.scaleFactor).toBe(factor);
    expect(SizeUtils.getAdaptiveSize(100)).toBeCloseTo(100 * factor);
  });
});

describe('font sizes', () => {
  // At 359 the factor is 0.85: 12 gives 10.2, while 10 gives 8.5 and is raised to the minimum of
  // 10. Sizes of 0 or less give 10 directly.
  it.each([
    [359, 12, 10.2],
    [359, 10, 10],
    [359, 0, 10],
    [600, 20, 23],
    [390, -3, 10],
  ])('width %d: getFontSize(%d) = %d', (width, size, expected) => {
    measure(width);
    expect(SizeUtils.getFontSize(size)).toBeCloseTo(expected);
  });
});

it('sizes of 0 or less give 0', () => {
  expect([SizeUtils.getAdaptiveSize(0), SizeUtils.getAdaptiveSize(-4)]).toEqual([0, 0]);
});

it('padding: all wins over single sides; a side not given stays 0', () => {
  expect(SizeUtils.getPadding({ all: 16, left: 4 })).toEqual({ left: 16, top: 16, right: 16, bottom: 16 });
  expect(SizeUtils.getMargin({ left: 4 })).toEqual({ left: 4, top: 0, right: 0, bottom: 0 });
});

it('a measurement before layout (0 x 0) keeps the class in force but still counts as initialised', () => {
  measure(600);
  // Cleared by hand to show that init sets it even when the measurement is ignored.
  SizeUtils.initialized = false;
  measure(0, 0);
  expect(SizeUtils.scaleFactor).toBe(1.15);
  expect(SizeUtils.initialized).toBe(true);
});

describe('the window size', () => {
  it('is read once, and again only after the window changed size', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    // Drops any size cached earlier, so the next call has to read the faked width.
    window.dispatchEvent(new Event('resize'));
    expect(windowSize()).toEqual({ width: 390, height: window.innerHeight });
    windowSize();
    expect(width).toHaveBeenCalledTimes(1);

    width.mockReturnValue(412);
    window.dispatchEvent(new Event('resize'));
    expect(windowSize()?.width).toBe(412);
    expect(width).toHaveBeenCalledTimes(2);
  });
});
