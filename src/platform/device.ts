/**
 * Device information and the stable device identifier (@capacitor/device).
 * Tests install a fake with `setDeviceForTests`.
 *
 * Capacitor and its device plugin are fetched on first use, together with the plugin's
 * browser implementation (which the plugin would otherwise ask for only once it is
 * itself in): the start-up code asks for the identifier as the entry runs
 * (`warmUpDevice`), so they arrive beside the home page's chunk instead of in the first
 * download.
 */

export interface DeviceDetails {
  osVersion: string;
  model: string;
  manufacturer: string;
  /** "ios", "android" or "web". */
  platform: string;
  operatingSystem: string;
}

export interface DeviceService {
  getInfo(): Promise<DeviceDetails>;
  /** The device identifier (the `uuid` the server receives). */
  getId(): Promise<string>;
  /** Capacitor's platform name: "ios", "android" or "web". */
  getPlatform(): Promise<string>;
  isNativePlatform(): Promise<boolean>;
}

type CapacitorDevice = {
  Capacitor: (typeof import('@capacitor/core'))['Capacitor'];
  Device: (typeof import('@capacitor/device'))['Device'];
};
let plugin: Promise<CapacitorDevice> | null = null;
const loadPlugin = (): Promise<CapacitorDevice> =>
  (plugin ??= Promise.all([
    import('@capacitor/core'),
    import('@capacitor/device'),
    typeof window === 'undefined' ? null : import('@capacitor/device/dist/esm/web.js'),
  ]).then(
    ([core, device]) => ({ Capacitor: core.Capacitor, Device: device.Device }),
    (err: unknown) => {
      plugin = null; // the next request tries again
      throw err;
    },
  ));

const capacitorDevice: DeviceService = {
  async getInfo() {
    const { Device } = await loadPlugin();
    const info = await Device.getInfo();
    return {
      osVersion: info.osVersion,
      model: info.model,
      manufacturer: info.manufacturer,
      platform: info.platform,
      operatingSystem: info.operatingSystem,
    };
  },
  async getId() {
    const { Device } = await loadPlugin();
    const id = await Device.getId();
    return id.identifier;
  },
  getPlatform: async () => (await loadPlugin()).Capacitor.getPlatform(),
  isNativePlatform: async () => (await loadPlugin()).Capacitor.isNativePlatform(),
};

let current: DeviceService = capacitorDevice;

export function getDeviceInfo(): Promise<DeviceDetails> {
  return current.getInfo();
}

export function getDeviceId(): Promise<string> {
  return current.getId();
}

/**
 * Asks for the identifier once, without waiting: in a browser the device
 * service loads its implementation on first use, so a screen that is about to
 * send requests can have that done while it is still being set up.
 */
export function warmUpDevice(): void {
  void current.getId().catch(() => undefined);
}

/** True inside the Android or iOS shell, false in a browser. */
export function isNativePlatform(): Promise<boolean> {
  return current.isNativePlatform();
}

/** True when the application runs as a web page (not in a native shell). */
export async function isWebPlatform(): Promise<boolean> {
  return (await current.getPlatform()) === 'web';
}

/** Installs a fake device; pass null to restore the real one. */
export function setDeviceForTests(fake: Partial<DeviceService> | null): void {
  current = fake ? { ...fakeDeviceDefaults, ...fake } : capacitorDevice;
}

/** A fixed browser-like device that tests can start from. */
export const fakeDeviceDefaults: DeviceService = {
  getInfo: async () => ({
    osVersion: '14.0',
    model: 'TestModel',
    manufacturer: 'TestMaker',
    platform: 'web',
    operatingSystem: 'unknown',
  }),
  getId: async () => 'test-device-uuid',
  getPlatform: async () => 'web',
  isNativePlatform: async () => false,
};
