/*
 * Pins how a country code and number are joined, how a tel link is cut down to dialable
 * characters, and that a dialler which fails to open leaves one debug line.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDebugLog } from './debugLog';
import { dialer } from '../platform/dialer';
import { clientNumber, dialNumber, telLink } from './phoneNumbers';

describe('client numbers', () => {
  // Just one zero is dropped: "00123" keeps its second zero and shows as +920123.
  it.each([
    ['+92', '0345', '+92345'],
    ['+92', '00123', '+920123'],
    [undefined, '03001234567', '3001234567'],
    ['+44', undefined, '+44'],
  ])('%s and %s show as %s', (code, number, shown) => {
    expect(clientNumber(code, number)).toBe(shown);
  });
});

describe('tel links', () => {
  it.each([
    ['+92 300 1234567', 'tel:+923001234567'],
    ['0300-1234567', 'tel:03001234567'],
    ['+92;ext=1#', 'tel:+921'],
    ['12+34', 'tel:1234'],
  ])('%j dials %s', (number, link) => {
    expect(telLink(number)).toBe(link);
  });

  // dialNumber catches the rejection itself, so the await ends normally.
  it('a dialler that cannot open is only logged', async () => {
    const lines: string[] = [];
    const stop = onDebugLog((l) => lines.push(l));
    dialer.install({ open: vi.fn().mockRejectedValue(new Error('no handler for tel')) });
    await dialNumber('+923001234567');
    stop();
    expect(lines).toEqual(['Error launching dialer: Error: no handler for tel']);
  });
});
