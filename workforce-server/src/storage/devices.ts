import { inTransaction, type Db } from './db.js';

// Punch-clock devices and the locations each serves.

export interface DeviceRow {
  business_id: number;
  device_id: string;
  device_name: string;
  registered_by: number;
  enabled_date: string;
}

export function deviceRow(db: Db, businessId: number, deviceId: string): DeviceRow | undefined {
  return db.prepare('SELECT * FROM devices WHERE business_id = ? AND device_id = ?').get(businessId, deviceId) as DeviceRow | undefined;
}

export function deviceLocationIds(db: Db, businessId: number, deviceId: string): number[] {
  return (
    db
      .prepare('SELECT location_id FROM device_locations WHERE business_id = ? AND device_id = ? ORDER BY location_id')
      .all(businessId, deviceId) as Array<{ location_id: number }>
  ).map((r) => r.location_id);
}

export interface DeviceSave {
  businessId: number;
  deviceId: string;
  deviceName: string;
  registeredBy: number;
  enabledDate: string;
  /** Locations whose assignment this save decides; the others stay as they were. */
  decided: Iterable<number>;
  /** Of those, the ones the device serves from now on. */
  serving: number[];
}

/** Registers the device, or renames it, and sets the decided locations, in one transaction. */
export function saveDevice(db: Db, s: DeviceSave): void {
  inTransaction(db, () => {
    if (deviceRow(db, s.businessId, s.deviceId)) {
      db.prepare('UPDATE devices SET device_name = ? WHERE business_id = ? AND device_id = ?').run(s.deviceName, s.businessId, s.deviceId);
    } else {
      db.prepare('INSERT INTO devices (business_id, device_id, device_name, registered_by, enabled_date) VALUES (?, ?, ?, ?, ?)').run(
        s.businessId,
        s.deviceId,
        s.deviceName,
        s.registeredBy,
        s.enabledDate,
      );
    }
    const del = db.prepare('DELETE FROM device_locations WHERE business_id = ? AND device_id = ? AND location_id = ?');
    for (const id of s.decided) del.run(s.businessId, s.deviceId, id);
    const ins = db.prepare('INSERT INTO device_locations (business_id, device_id, location_id) VALUES (?, ?, ?)');
    for (const id of s.serving) ins.run(s.businessId, s.deviceId, id);
  });
}
