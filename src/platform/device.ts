/**
 * Device information and the stable device identifier (@capacitor/device).
 * Tests install a fake with `setDeviceForTests`.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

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
  getPlatform(): string;
  isNativePlatform(): boolean;
}

const capacitorDevice: DeviceService = {
  async getInfo() {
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
    const id = await Device.getId();
    return id.identifier;
  },
  getPlatform: () => Capacitor.getPlatform(),
  isNativePlatform: () => Capacitor.isNativePlatform(),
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
export function isNativePlatform(): boolean {
  return current.isNativePlatform();
}

/** True when the application runs as a web page (not in a native shell). */
export function isWebPlatform(): boolean {
  return current.getPlatform() === 'web';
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
  getPlatform: () => 'web',
  isNativePlatform: () => false,
};
