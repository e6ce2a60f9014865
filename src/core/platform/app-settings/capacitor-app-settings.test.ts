import { afterEach, describe, expect, it, vi } from 'vitest';
import { readNativePlugin, registeredPlugins } from '../../../../scripts/android/native-plugins.ts';

const registered = vi.hoisted(() => ({ names: [] as string[], openAppDetails: vi.fn() }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    registered.names.push(name);
    return { openAppDetails: registered.openAppDetails };
  },
}));

const { CapacitorAppSettings } = await import('./capacitor-app-settings');

const NATIVE_CLASS = 'com.brenvik.tavimo.settings.AppSettingsPlugin';

afterEach(() => {
  registered.names = [];
  registered.openAppDetails.mockReset();
});

describe('the app settings page on Android', () => {
  it('is asked of the Android project plugin by its name and method', async () => {
    const native = readNativePlugin(NATIVE_CLASS);
    expect(registeredPlugins()).toContain(NATIVE_CLASS);
    registered.openAppDetails.mockResolvedValue(undefined);

    await expect(new CapacitorAppSettings().open()).resolves.toBe(true);

    expect(registered.names).toEqual([native.name]);
    expect(native.methods).toEqual(['openAppDetails']);
    expect(registered.openAppDetails).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the phone has no such page', new Error('No settings page for this app on this phone')],
    [
      'the build lacks the plugin',
      Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }),
    ],
  ])('answers false when %s', async (_case, failure) => {
    registered.openAppDetails.mockRejectedValue(failure);
    await expect(new CapacitorAppSettings().open()).resolves.toBe(false);
  });
});
