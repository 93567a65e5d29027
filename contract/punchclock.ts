import Type, { type Static } from 'typebox';
import { Coordinate, ErrorAnswer, Maybe, Text, WholeNumber } from './fields.js';
import { ClockInAnswer, ClockOutAnswer, EndBreakAnswer, StartBreakAnswer, SwitchAnswer, TimeClockSettings } from './clock.js';
import { EventFilterResult } from './events.js';
import { AuthItems } from './authItems.js';

// The shared punch-clock device: signed in as an administrator, named by its device id; the
// employee at it is named by the station code.

const device = { deviceId: Text(200) };
const station = { ...device, stationCode: Type.Optional(Type.Unknown()) };

export const DeviceBody = Type.Object(device);
export type DeviceBody = Static<typeof DeviceBody>;

export const StationCodeBody = Type.Object(station);
export type StationCodeBody = Static<typeof StationCodeBody>;

/** The employee's time-clock data and authorized items; `auth` is null for an unknown code. */
export const StationCodeAnswer = Type.Object({
  timeclockData: TimeClockSettings,
  auth: Type.Optional(Type.Union([AuthItems, Type.Null()])),
});
export type StationCodeAnswer = Static<typeof StationCodeAnswer>;

export const PunchClockAdminBody = Type.Object({ userName: Text(200) });
export const PunchClockAdminAnswer = Type.Object({ error: Type.Literal(false), userName: Type.String(), role: Type.String() });
export type PunchClockAdminAnswer = Static<typeof PunchClockAdminAnswer>;

export const PunchClockDeviceLocation = Type.Object({
  locationId: Type.Integer(),
  name: Type.String(),
  /** True when the device serves this location. */
  isActive: Type.Boolean(),
});
export type PunchClockDeviceLocation = Static<typeof PunchClockDeviceLocation>;

export const PunchClockDeviceData = Type.Object({
  /** Every location the signed-in administrator may assign to the device. */
  locations: Type.Array(PunchClockDeviceLocation),
  deviceName: Type.String(),
  employeeId: Type.Integer(),
  enabledDate: Type.String(),
  /** `PunchClockDeviceResponse`; `DeviceRegistered` means the device may be used. */
  response: Type.Integer(),
  responseName: Type.String(),
});
export type PunchClockDeviceData = Static<typeof PunchClockDeviceData>;

export const SetDeviceDataBody = Type.Object({ ...device, deviceName: Text(100), locationIds: Type.Array(WholeNumber()) });
export type SetDeviceDataBody = Static<typeof SetDeviceDataBody>;

/** A refused registration names its `PunchClockDeviceResponse` (a body the server cannot read does not). */
export const DeviceRefusal = Type.Object({
  ...ErrorAnswer.properties,
  response: Type.Optional(Type.Integer()),
  responseName: Type.Optional(Type.String()),
});

export const PunchClockTimeAnswer = Type.Object({ deviceId: Type.String(), time: Type.String() });
export type PunchClockTimeAnswer = Static<typeof PunchClockTimeAnswer>;

export const PunchClockEventsBody = Type.Object({ ...station, filter: Type.Optional(Type.Unknown()) });
export type PunchClockEventsBody = Static<typeof PunchClockEventsBody>;
export const PunchClockEventsAnswer = EventFilterResult;
export type PunchClockEventsAnswer = Static<typeof PunchClockEventsAnswer>;

const position = { lat: Coordinate(), lng: Coordinate() };

export const PunchClockInBody = Type.Object({ ...station, ...position, posId: WholeNumber(), tagId: Maybe(WholeNumber()) });
export type PunchClockInBody = Static<typeof PunchClockInBody>;

export const PunchClockOutBody = Type.Object({ ...station, ...position, clockOutValue: Maybe(Type.Number()) });
export type PunchClockOutBody = Static<typeof PunchClockOutBody>;

export const PunchStartBreakBody = Type.Object({
  ...station,
  ...position,
  clockEventId: WholeNumber(),
  shiftEventId: Maybe(WholeNumber()),
  shiftBreakStart: Maybe(Text(40)),
  breakType: WholeNumber(),
});
export type PunchStartBreakBody = Static<typeof PunchStartBreakBody>;

/** `scheduleEventId` is the shift's id, or an empty text without a shift. */
export const PunchEndBreakBody = Type.Object({
  ...station,
  ...position,
  clockedInEventId: WholeNumber(),
  scheduleEventId: Maybe(WholeNumber()),
});
export type PunchEndBreakBody = Static<typeof PunchEndBreakBody>;

export const PunchSwitchBody = Type.Object({ ...station, ...position, posId: Maybe(WholeNumber()), tagId: Maybe(WholeNumber()) });
export type PunchSwitchBody = Static<typeof PunchSwitchBody>;

export { ClockInAnswer, ClockOutAnswer, EndBreakAnswer, StartBreakAnswer, SwitchAnswer, TimeClockSettings };
