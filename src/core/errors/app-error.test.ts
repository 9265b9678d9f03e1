import { describe, expect, it } from 'vitest';
import { UnauthorizedException } from '../http/http-exceptions';
import { AppError, errorCode, withCode } from './app-error';
import { CallException } from './call-exception';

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
    expect(coded.message).toBe(failure.message);
    expect(errorCode(coded)).toBe('wrongCredentials');
  });
});
