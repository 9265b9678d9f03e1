/*
 * Checks how a failure gets a code and how the code is read back through the exceptions wrapped
 * around it, while the message stays the same. The last group sends one refusal through the
 * handler with a test its text meets and with one it does not.
 */
import { describe, expect, it } from 'vitest';
import { UnauthorizedException } from '../http/http-exceptions';
import { AppError, codeWhen, errorCode, withCode } from './app-error';
import { CallException } from './call-exception';
import { causeOf, errorText } from './strip-exception';

describe('errorCode', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a coded failure', new AppError('wrongCredentials', 'x'), 'wrongCredentials'],
    [
      'one wrapped by a CallException',
      new CallException(new AppError('googleServicesMissing', 'x')),
      'googleServicesMissing',
    ],
    // Deciding by the words is what the code replaces: the same words without a code decide nothing.
    ['the words alone', new CallException(new UnauthorizedException('Invalid user credentials')), undefined],
    ['no Error at all', 'Invalid user credentials', undefined],
  ])('%s gives %s', (_, error, code) => {
    expect(errorCode(error)).toBe(code);
  });

  it('withCode keeps the text the failure had', () => {
    const failure = new CallException(new UnauthorizedException('Invalid user credentials'));
    const coded = withCode(failure, 'wrongCredentials');
    // withCode takes the cause out of the CallException before wrapping again; wrapping the
    // failure itself would add a second "Exception: " to the message.
    expect(coded.message).toBe(failure.message);
    expect(errorCode(coded)).toBe('wrongCredentials');
  });
});

describe('codeWhen', () => {
  const refusal = new CallException(new UnauthorizedException('Akun dengan email tersebut tidak ditemukan'));
  // The handler always throws, so this helper catches the result for inspection; undefined would
  // mean that nothing was thrown.
  const rethrown = (test: (text: string) => boolean): unknown => {
    try {
      codeWhen('emailNotFound', test)(refusal);
    } catch (error) {
      return error;
    }
    return undefined;
  };

  it('adds the code to a failure whose text meets the test, keeping its text', () => {
    const coded = rethrown((text) => text.includes('email'));
    expect([errorText(coded), errorCode(coded)]).toEqual([refusal.message, 'emailNotFound']);
    // The chain is now CallException, AppError, then the first exception, still the same object.
    expect(causeOf(coded, UnauthorizedException)).toBe(refusal.cause);
  });

  it('throws any other failure on as it was', () => {
    // Compared by identity: a failure that misses the test gets no new wrapper.
    expect(rethrown((text) => text.includes('password'))).toBe(refusal);
  });
});
