import { lenient, mapped, object, optional, type Infer } from '../../../core/json/schema';

// The sign-in server's answer is read leniently: a number for a text or "3600" for a number passes.
const text = optional(lenient.text);
const whole = optional(lenient.whole);

/** The token answer of the sign-in server, and of the Google exchange of the account back end. */
export const tokenSchema = mapped(
  object({
    access_token: text,
    expires_in: whole,
    refresh_expires_in: whole,
    refresh_token: text,
    token_type: text,
    'not-before-policy': whole,
    session_state: text,
    scope: text,
  }),
  ({ 'not-before-policy': notBeforePolicy, ...token }) => ({ ...token, notBeforePolicy }),
);
export type TokenModel = Infer<typeof tokenSchema>;
