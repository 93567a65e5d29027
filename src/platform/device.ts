/**
 * Device information and the stable device identifier (@capacitor/device).
 * Tests install a fake with `setDeviceForTests`.
 *
 * Capacitor and its device plugin are fetched on first use, together with the plugin's
 * browser implementation (which the plugin would otherwise ask for only once it is
 * itself in): the start-up code asks for the identifier as the entry runs
 * (`warmUpDevice`), so they arrive beside the home page's chunk instead of in the first
 * download.
 *
 * In a browser (not inside the Android or iOS shell) a restart does not wait for them:
 * the plugin keeps the identifier in localStorage under "_capuid", which is read here
 * directly, and the details it reads off the user agent are kept beside it, for as long as
 * the user agent stays the same. Only a first start, or one after a browser update, loads
 * the plugin before its first request.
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

// The keys the browser answers are kept under: the plugin's own for the identifier.
export const BROWSER_ID_KEY = '_capuid';
export const BROWSER_DETAILS_KEY = 'deviceDetails';

type ShellWindow = Window & {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: unknown;
};

/** Capacitor's own test: the native shells put their bridge on the window before the page runs. */
function inPlainBrowser(): boolean {
  if (typeof window === 'undefined') return false;
  const w = window as ShellWindow;
  return !w.androidBridge && !w.webkit?.messageHandlers?.bridge && !w.CapacitorCustomPlatform;
}

function readStored(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null; // storage refused (a private window): the plugin answers
  }
}

function keptDetails(): DeviceDetails | null {
  const text = readStored(BROWSER_DETAILS_KEY);
  if (!text) return null;
  try {
    const kept = JSON.parse(text) as { userAgent?: unknown; details?: DeviceDetails };
    return kept.userAgent === navigator.userAgent && kept.details ? kept.details : null;
  } catch {
    return null;
  }
}

function keepDetails(details: DeviceDetails): void {
  try {
    window.localStorage.setItem(BROWSER_DETAILS_KEY, JSON.stringify({ userAgent: navigator.userAgent, details }));
  } catch {
    // not kept: the next start asks the plugin again
  }
}

// The details are read (from storage, or the plugin) once per start, not for every request.
function createBrowserDevice(): DeviceService {
  let details: Promise<DeviceDetails> | null = null;
  const readDetails = async () => {
    const kept = keptDetails();
    if (kept) return kept;
    const fresh = await capacitorDevice.getInfo();
    keepDetails(fresh);
    return fresh;
  };
  return {
    getInfo: () =>
      (details ??= readDetails().catch((err: unknown) => {
        details = null; // the next request asks again
        throw err;
      })),
    // The plugin makes and stores the identifier when there is none yet.
    getId: async () => readStored(BROWSER_ID_KEY) ?? (await capacitorDevice.getId()),
    getPlatform: async () => 'web',
    isNativePlatform: async () => false,
  };
}

/** True inside the Android or iOS shell, answered without loading Capacitor. */
export function inNativeShell(): boolean {
  return typeof window !== 'undefined' && !inPlainBrowser();
}

const realDevice = (): DeviceService => (inPlainBrowser() ? createBrowserDevice() : capacitorDevice);
let current: DeviceService = realDevice();

export function getDeviceInfo(): Promise<DeviceDetails> {
  return current.getInfo();
}

export function getDeviceId(): Promise<string> {
  return current.getId();
}

/**
 * Asks for the identifier and the details once, without waiting: the device
 * service loads its implementation on first use, so a screen that is about to
 * send requests can have that done while it is still being set up.
 */
export function warmUpDevice(): void {
  void Promise.all([current.getId(), current.getInfo()]).catch(() => undefined);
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
  current = fake ? { ...fakeDeviceDefaults, ...fake } : realDevice();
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
