import { mailerOf } from '../../../../server/modules/mail';
import { base64OfUtf8, decodeLinkToken } from '../../../core/links/app-link-rules';
import { ForgotPasswordRepository } from '../repositories/forgot-password-repository';
import type { CreateNewPasswordScreenProps } from '../screens/create-new-password-screen';
import type { SignInHarness } from './sign-in-harness';

/** Asks the stand-in for a reset link and reads it out of the mail as the link router does. */
export async function mailedResetLink(
  h: SignInHarness,
  email = 'warga@wendaro.test',
): Promise<CreateNewPasswordScreenProps> {
  await new ForgotPasswordRepository().forgotPassword(email);
  const address = mailerOf(h.network.standIn).to(email).at(-1)?.links[0] ?? '';
  const value = decodeLinkToken(new URL(address).searchParams.get('token') ?? '');
  if (!value) throw new Error(`no reset link in the mail: ${address}`);
  return { token: base64OfUtf8(value.token), userId: value.userId, timestamp: value.timestamp };
}
