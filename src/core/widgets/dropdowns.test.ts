/*
 * Checks the coordinates placeMenu gives a menu beside its field. A table of fixed cases pins
 * exact places; a sweep over field positions and list heights then checks bounds alone. An
 * expected place holds a distance from the screen's top or one from its bottom, which tells on
 * which side the menu opened.
 */
import { describe, expect, it } from 'vitest';
import { placeMenu } from './dropdowns';

const SCREEN = 740;
/** The screen left above the keyboard. */
const WITH_KEYBOARD = 440;
const MARGIN = 8;
const field = (top: number) => ({ top, bottom: top + 50 });

describe('where a menu opens beside its field', () => {
  // Traced for field(449) with a 900 list on 740: the field ends at 499, so the room below is 732
  // - 501 = 231 and above 447 - 8 = 439. The capped 300 fits only above, giving bottom 740 - 447 =
  // 293.
  it.each<[string, { top: number; bottom: number }, number, object, number?]>([
    ['a short list below a field high on the screen', field(100), 200, { top: 152, maxHeight: 200 }],
    ['a long list below a field high on the screen, at its 300 at most', field(100), 900, { top: 152, maxHeight: 300 }],
    ['a long list above a field near the foot', field(449), 900, { bottom: 293, maxHeight: 300 }],
    ['a short list that still fits below a low field', field(449), 200, { top: 501, maxHeight: 200 }],
    ['a list that fits neither side of a turned phone, on the roomier one, shortened', field(150), 900, { top: 202, maxHeight: 180 }, 390],
    ['the same with more room above', field(200), 900, { bottom: 192, maxHeight: 190 }, 390],
    ['a field half below the foot: above it', field(715), 900, { bottom: 27, maxHeight: 300 }],
    ['a field under the keyboard: above the foot of what is left', field(449), 900, { bottom: MARGIN, maxHeight: 300 }, WITH_KEYBOARD],
    ['a short list of a field deep under the keyboard', field(680), 60, { bottom: MARGIN, maxHeight: 60 }, WITH_KEYBOARD],
    ['a field scrolled past the top: below the top edge', field(-120), 900, { top: MARGIN, maxHeight: 300 }],
  ])('%s', (_, anchor, natural, place, screen = SCREEN) => {
    expect(placeMenu(anchor, natural, screen)).toEqual(place);
  });

  it.each([SCREEN, WITH_KEYBOARD])('keeps every placement %d high inside the screen, clear of its edges, wherever the field is', (screen) => {
    // Runs from a field wholly above the screen to one wholly below it.
    for (let top = -200; top <= screen + 400; top += 10) {
      for (const natural of [60, 250, 600]) {
        const place = placeMenu(field(top), natural, screen);
        // Turns a bottom distance into a top one: 740 - 293 - 300 = 147.
        const start = place.top ?? screen - place.bottom! - place.maxHeight;
        expect(start).toBeGreaterThanOrEqual(MARGIN);
        expect(start + place.maxHeight).toBeLessThanOrEqual(screen - MARGIN);
        // Shortened no further than the roomier side asks: that side holds at least half of what
        // the field and the gaps of 2 beside it leave.
        expect(place.maxHeight).toBeGreaterThanOrEqual(Math.min(natural, 300, (screen - 2 * MARGIN - 50 - 2 * 2) / 2));
      }
    }
  });
});
