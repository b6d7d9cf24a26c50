import type { DeviceCredential } from './types';

/**
 * The phone's check of its owner through the biometric plugin, with the device
 * passcode, PIN or pattern as its fallback. The plugin is loaded on first use, so
 * the browser build and the first screen never carry it.
 */
export function phoneCredential(): DeviceCredential {
  const plugin = () => import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth);
  return {
    async available() {
      const check = await (await plugin()).checkBiometry();
      return check.isAvailable || check.deviceIsSecure;
    },
    async verify(reason) {
      try {
        await (await plugin()).authenticate({ reason, androidTitle: reason, allowDeviceCredential: true });
        return true;
      } catch {
        return false;
      }
    },
  };
}
