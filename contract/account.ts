import Type, { type Static } from 'typebox';
import { Maybe, Text, WholeNumber } from './fields.js';

// The employee directory (lists of employees, one account), payroll banks, the password
// change, feedback to support, push subscriptions and the application log.

/** An employee of a list: id and full name. */
export const EmployeeListItem = Type.Object({ id: Type.Integer(), name: Type.String() });
export type EmployeeListItem = Static<typeof EmployeeListItem>;
export const EmployeeList = Type.Array(EmployeeListItem);

/** Left out or null: the caller's own account. */
export const GetEmployeeBody = Type.Object({ employeeId: Maybe(WholeNumber()) });

export const EmployeeAccount = Type.Object({
  EmployeeId: Type.Integer(),
  FullName: Type.String(),
  FirstName: Type.String(),
  LastName: Type.String(),
  UserName: Type.String(),
  Email: Maybe(Type.String()),
  EmailAddressVerified: Type.Boolean(),
  CellPhoneNumber: Maybe(Type.String()),
  EmailToTextExtension: Maybe(Type.String()),
  SMSVerified: Type.Boolean(),
  EmploymentStartDate: Type.String(),
  RoleName: Type.String(),
  StationCode: Type.String(),
  RequestedHours: Maybe(Type.Number()),
  OverrideClockLocationRequirement: Type.Boolean(),
  GenericEmployeeId: Maybe(Type.String()),
  GenericEmployeeId2: Maybe(Type.String()),
  GenericEmployeeId3: Maybe(Type.String()),
});
export type EmployeeAccount = Static<typeof EmployeeAccount>;

/** The range (wall-clock texts) and the order of a list of employees at positions. */
const listRange = { start: Type.Optional(Type.Unknown()), end: Type.Optional(Type.Unknown()), sort: Maybe(WholeNumber()) };
export const AtPositionBody = Type.Object({ locId: WholeNumber(), posId: WholeNumber(), ...listRange });
export const AtPositionsBody = Type.Object({ positionIds: Type.Array(WholeNumber()), ...listRange });

export const CommunicationListBody = Type.Object({
  locId: WholeNumber(),
  depId: Maybe(WholeNumber()),
  posId: Maybe(WholeNumber()),
  channel: Maybe(WholeNumber()),
  role: Maybe(Text(40)),
});
/** An employee an administrator may message, with the channels they receive on. */
export const CommunicationListItem = Type.Object({
  ...EmployeeListItem.properties,
  hasEmail: Type.Boolean(),
  hasText: Type.Boolean(),
  hasPush: Type.Boolean(),
});
export type CommunicationListItem = Static<typeof CommunicationListItem>;
export const CommunicationList = Type.Array(CommunicationListItem);

export const PayrollBankBody = Type.Object({ employeeId: WholeNumber(), locationId: WholeNumber(), eventType: WholeNumber() });
/** Banked time as time-span text. */
export const PayrollBankAnswer = Type.Object({ value: Type.String() });
export const EmployeePayrollBanksBody = Type.Object({ employeeId: WholeNumber() });
export const PayrollBank = Type.Object({ payrollBankId: Type.Integer(), payrollBankName: Type.String(), bankedTime: Type.String() });
export type PayrollBank = Static<typeof PayrollBank>;
export const PayrollBankList = Type.Array(PayrollBank);

/** Left out or null `employeeId`: the caller's own password, which needs the current one. */
export const UpdatePasswordBody = Type.Object({ employeeId: Maybe(WholeNumber()), newPassword: Text(200), oldPassword: Maybe(Text(200)) });
export type UpdatePasswordBody = Static<typeof UpdatePasswordBody>;
/** A refused change lists every problem in `messages`. */
export const PasswordRefusal = Type.Object({
  message: Type.String(),
  error: Type.Boolean(),
  messages: Type.Optional(Type.Array(Type.String())),
});

export const FeedbackBody = Type.Object({
  msg: Text(4000),
  version: Maybe(Text(100)),
  buildDate: Maybe(Text(100)),
  environment: Maybe(Text(100)),
  os: Maybe(Text(20)),
});
export type FeedbackBody = Static<typeof FeedbackBody>;
export const FeedbackAnswer = Type.Object({ error: Type.Literal(false), feedbackId: Type.Integer() });

/** `OperatingSystem`: 1 iOS, 2 Android. */
export const SubscribeBody = Type.Object({ TokenId: Text(4096), OperatingSystem: WholeNumber(), uuid: Text(200) });
export type SubscribeBody = Static<typeof SubscribeBody>;
export const SubscribeAnswer = Type.Object({ error: Type.Literal(false), subscribed: Type.Boolean() });
export const UnsubscribeBody = Type.Object({ tokenId: Text(4096), operatingSystem: WholeNumber(), uuid: Text(200) });
export type UnsubscribeBody = Static<typeof UnsubscribeBody>;
export const PushTypeIds = Type.Array(Type.Object({ id: Type.Integer() }));
export const PutPushTypesBody = Type.Object({ ids: Type.Array(WholeNumber()) });
export const PushType = Type.Object({ id: Type.Integer(), name: Type.String() });
export type PushType = Static<typeof PushType>;
export const PushTypeList = Type.Array(PushType);

/** `level` is a `LogLevel`, 0 to 5. */
export const WriteLogBody = Type.Object({ level: WholeNumber(), message: Text(4000), uuid: Text(200) });
export type WriteLogBody = Static<typeof WriteLogBody>;
