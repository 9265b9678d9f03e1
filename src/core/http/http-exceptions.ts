/** A failed request, turned into the app's text: the server's message or a fixed Indonesian one. */
export abstract class HttpException extends Error {
  /** The server's own message, when it sent one. */
  readonly serverMessage?: string;

  protected constructor(serverMessage: string | undefined, fallback: string) {
    super(serverMessage ?? fallback);
    this.serverMessage = serverMessage;
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

export class DeadlineExceededException extends HttpException {
  constructor(message?: string) {
    super(message, 'Server tidak merespon');
  }
}

export class NoInternetConnectionException extends HttpException {
  constructor(message?: string) {
    super(message, 'Periksa kembali koneksi Internet');
  }
}

export class AccountNotVerifiedException extends HttpException {
  constructor(message?: string) {
    super(message, 'Akun belum diverifikasi');
  }
}

export class NotFoundException extends HttpException {
  constructor(message?: string) {
    super(message, 'Data tidak ditemukan');
  }
}

export class ConflictException extends HttpException {
  constructor(message?: string) {
    super(message, 'Server mengalami konflik saat memenuhi permintaan.');
  }
}

export class InternalServerErrorException extends HttpException {
  constructor(message?: string) {
    super(message, 'Koneksi ke server bermasalah');
  }
}

const UNAUTHORIZED_CODES: Record<string, string> = {
  '4010100': 'Link lupa password ini sudah pernah digunakan',
  '4010101': 'Link lupa password ini sudah kedaluwarsa',
};

/** A refused e-mail or password, in the words of both sign-ins (the account's and the admission's). */
export const WRONG_CREDENTIALS_TEXT = 'Email atau password tidak sesuai';

export class UnauthorizedException extends HttpException {
  constructor(
    message?: string,
    readonly code?: string,
  ) {
    super(code !== undefined && UNAUTHORIZED_CODES[code] ? UNAUTHORIZED_CODES[code] : message, WRONG_CREDENTIALS_TEXT);
  }
}

/** Quota refusals of the festival's order back end: the text is the code itself. */
const FESTIVAL_QUOTA_CODES = ['4000803', '4000811'] as const;

export const isFestivalQuotaCode = (code: string | undefined): boolean =>
  (FESTIVAL_QUOTA_CODES as readonly string[]).includes(code ?? '');

export class BadRequestException extends HttpException {
  constructor(
    message?: string,
    readonly code?: string,
  ) {
    super(isFestivalQuotaCode(code) ? code : message, 'Terjadi kesalahan');
  }
}

/** Thrown by the job-portal client when the server answers with validation data. */
export class ValidationException extends Error {
  constructor() {
    super('ValidationException');
    this.name = 'ValidationException';
  }

  override toString(): string {
    return 'ValidationException';
  }
}
