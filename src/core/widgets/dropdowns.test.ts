import { describe, expect, it } from 'vitest';
import { placeMenu } from './dropdowns';

const SCREEN = 740;
const field = (top: number) => ({ top, bottom: top + 50 });

describe('where a menu opens beside its field', () => {
  it.each<[string, { top: number; bottom: number }, number, object, number?]>([
    ['a short list below a field high on the screen', field(100), 200, { top: 152, maxHeight: 200 }],
    ['a long list below a field high on the screen, at its 300 at most', field(100), 900, { top: 152, maxHeight: 300 }],
    ['a long list above a field near the foot', field(449), 900, { bottom: 293, maxHeight: 300 }],
    ['a short list that still fits below a low field', field(449), 200, { top: 501, maxHeight: 200 }],
    ['a list that fits neither side of a turned phone, on the roomier one, shortened', field(150), 900, { top: 202, maxHeight: 180 }, 390],
    ['the same with more room above', field(200), 900, { bottom: 192, maxHeight: 190 }, 390],
    ['a field half below the foot: above it', field(715), 900, { bottom: 27, maxHeight: 300 }],
  ])('%s', (_, anchor, natural, place, screen = SCREEN) => {
    expect(placeMenu(anchor, natural, screen)).toEqual(place);
  });

  it('keeps every placement inside the screen', () => {
    for (let top = -40; top <= SCREEN; top += 10) {
      for (const natural of [60, 250, 600]) {
        const place = placeMenu(field(top), natural, SCREEN);
        const start = place.top ?? SCREEN - place.bottom! - place.maxHeight;
        expect(start).toBeGreaterThanOrEqual(0);
        expect(start + place.maxHeight).toBeLessThanOrEqual(SCREEN);
      }
    }
  });
});
