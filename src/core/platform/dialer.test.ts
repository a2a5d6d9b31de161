import { describe, expect, it, vi } from 'vitest';
import { launcherDialer } from './dialer';

const openUrl = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

describe('the phone dialler', () => {
  it('hands the tel address to the launcher', async () => {
    openUrl.mockResolvedValue({ completed: true });
    await launcherDialer().open('tel:+923001234567');
    expect(openUrl).toHaveBeenCalledWith({ url: 'tel:+923001234567' });
  });

  it('fails when no app took the address', async () => {
    openUrl.mockResolvedValue({ completed: false });
    await expect(launcherDialer().open('tel:123')).rejects.toThrow('No app opens tel:123');
  });
});
