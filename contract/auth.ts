import Type, { type Static } from 'typebox';
import { Done, Maybe, Text } from './fields.js';
import { AuthItems } from './authItems.js';

// Sign-in: the password-grant token request (a form body, OAuth answers), password reset,
// sign-out and the authorized items.

export const TokenAnswer = Type.Object({
  access_token: Type.String(),
  token_type: Type.String(),
  expires_in: Type.Integer(),
  userName: Type.String(),
  '.issued': Type.String(),
  '.expires': Type.String(),
});
export type TokenAnswer = Static<typeof TokenAnswer>;

/** A refused token request, in the OAuth shape. */
export const TokenRefusal = Type.Object({ error: Type.String(), error_description: Type.String() });
export type TokenRefusal = Static<typeof TokenRefusal>;

export const ResetPasswordBody = Type.Object({ userName: Maybe(Text(200)), email: Maybe(Text(320)) });
export type ResetPasswordBody = Static<typeof ResetPasswordBody>;

export const LogoutAnswer = Done;
export const ResetPasswordAnswer = Done;

export const AuthItemsAnswer = AuthItems;
