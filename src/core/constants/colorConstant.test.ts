/*
 * Checks reading colour texts, writing them as CSS, and a few palette values.
 */
import { describe, expect, it } from 'vitest';
import { ColorConstant, cssColor, fromHex } from './colorConstant';

describe('fromHex and cssColor', () => {
  it.each([
    ['#65000000', 'rgba(0, 0, 0, 0.3961)'],
    ['#ffffff', 'rgb(255, 255, 255)'],
    ['F36262', 'rgb(243, 98, 98)'],
    ['ff151619', 'rgb(21, 22, 25)'],
    ['#FF28292C', 'rgb(40, 41, 44)'],
    ['#05000000', 'rgba(0, 0, 0, 0.0196)'],
  ])('%s is %s', (text, css) => {
    // Alpha is rounded to four places: 0x65 is 101, and 101 / 255 gives 0.3961.
    expect(cssColor(fromHex(text))).toBe(css);
  });

  it.each(['#zz0000', 'blue', '#'])('%s is not a colour', (text) => {
    // '#' is refused because nothing is left once the sign is removed.
    expect(() => fromHex(text)).toThrow(SyntaxError);
  });

  it('keeps the standard values and the shared name', () => {
    expect(ColorConstant.white30).toBe('rgba(255, 255, 255, 0.302)');
    expect(ColorConstant.registerPagesBackgroudColor).toBe('rgb(33, 150, 243)');
    expect(ColorConstant.btnColorF17300).toBe(ColorConstant.yellowF17);
  });
});
