/** A form-field rule: the field's text in, an Indonesian message out, or undefined when valid. */
export type Validator = (value: string | null | undefined) => string | undefined;

// Province code, regency, district, day of birth (+40 for women), month, year, then a serial that is never "0000".
const nikPattern =
  /^(1[1-9]|21|[37][1-6]|5[1-3]|6[1-5]|[89][12])\d{2}\d{2}([04][1-9]|[1256][0-9]|[37][01])(0[1-9]|1[0-2])\d{2}(?!0000)\d{4}$/;
const phonePattern = /^[8][0-9]*$/;
// Only the start must match: what follows the first domain label, its point and letters is not checked.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const minSixPattern = /^.{6,}$/;
const capitalPattern = /^(?=.*?[A-Z]).*$/;
const smallLetterPattern = /^(?=.*?[a-z]).*$/;
const digitPattern = /^(?=.*?[0-9]).*$/;
// ")-+" is a range (")", "*", "+"), so "-" itself is not a symbol here.
const symbolPattern = /^(?=.*?[!@#$&*~_%^()-+={}|:;"<>,.?/]).*$/;

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const wholeText = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;

/** A grade as a decimal, else as a whole number; undefined when it is neither. */
function gradeValue(text: string): number | undefined {
  const t = text.trim();
  if (decimalText.test(t) || wholeText.test(t)) return Number(t);
  return undefined;
}

const gradeInvalid = 'Format nilai tidak valid';

/** The numeric part shared by both grade rules, for a non-empty text. */
function gradeRange(text: string): string | undefined {
  const value = gradeValue(text);
  if (value === undefined) return gradeInvalid;
  if (value === 0) return 'Nilai tidak boleh kosong';
  if (value > 100 || value < 0) return 'Rentang nilai dari 0 - 100';
  return undefined;
}

function nikShape(text: string): string | undefined {
  if (text.length !== 16) return 'NIK harus terdiri dari 16 karakter';
  if (!nikPattern.test(text)) return 'Format NIK tidak sesuai';
  return undefined;
}

function phoneShape(text: string): string | undefined {
  if (text.length < 9) return 'No. Handphone kurang dari 9 karakter';
  if (!phonePattern.test(text)) return 'Format No. Handphone Tidak Valid';
  return undefined;
}

/**
 * The form-field rules of the app. Each is an arrow field so a form can pass it as its validation callback
 * directly; rules run in order and the first failing one gives the message. An absent text counts as empty.
 */
export class Validations {
  static readonly nameValidation: Validator = (value) => (value ? undefined : 'Nama tidak boleh kosong');

  static readonly nikValidation: Validator = (value) => (value ? nikShape(value) : 'NIK harus diisi');

  static readonly nikValidationNullable: Validator = (value) => nikShape(value ?? '');

  static readonly nikValidationPossibleEmpty: Validator = (value) => (value ? nikShape(value) : undefined);

  static readonly phoneNumber: Validator = (value) => (value ? phoneShape(value) : 'No. Handphone tidak boleh kosong');

  static readonly phoneNumberNullAble: Validator = (value) => (value ? phoneShape(value) : undefined);

  static readonly emaildValidation: Validator = (value) => {
    if (!value) return 'Email tidak boleh kosong';
    if (!emailPattern.test(value)) return 'Email tidak valid';
    return undefined;
  };

  static readonly passwordValidation: Validator = (value) => (value ? undefined : 'Password tidak boleh kosong');

  static readonly newPasswordValidation: Validator = (value) => {
    if (!value) return 'Password tidak boleh kosong';
    if (!minSixPattern.test(value)) return 'Password minimal 6 karakter';
    if (!capitalPattern.test(value)) return 'Password minimal terdapat huruf kapital';
    if (!smallLetterPattern.test(value)) return 'Password minimal tedapat huruf kecil';
    if (!digitPattern.test(value)) return 'Password minimal terdapat angka';
    if (!symbolPattern.test(value)) return 'Password minimal terdapat simbol';
    return undefined;
  };

  static readonly usernamePpdb: Validator = (value) => {
    if (!value) return 'Username harus diisi';
    if (value.length !== 14) return 'Username harus terdiri dari 14 karakter';
    return undefined;
  };

  static readonly registrationNumberPpdb: Validator = (value) => {
    if (!value) return 'Nomor pendaftaran harus diisi';
    if (value.length < 18) return 'Nomor pendaftaran harus terdiri dari 18 karakter';
    if (!value.includes('-')) return 'Nomor pendaftaran harus mengandung tanda strip "-"';
    return undefined;
  };

  static readonly nisnValidation: Validator = (value) => {
    if (!value) return 'NISN tidak boleh kosong';
    if (value.length !== 10) return 'NISN harus terdiri dari 10 karakter';
    return undefined;
  };

  static readonly gradeComa: Validator = (value) => {
    if (!value) return 'Nilai tidak boleh kosong';
    if (value.includes(',')) return 'Nilai desimal gunakan titik';
    if (value.startsWith('.')) return 'Awalan nilai tidak boleh titik';
    return gradeRange(value);
  };

  /** The local-content subject's grade may stay empty. */
  static readonly gradeComaMulok: Validator = (value) => {
    const text = value ?? '';
    if (text.includes(',')) return 'Nilai desimal gunakan titik';
    if (text.startsWith('.')) return 'Awalan nilai tidak boleh titik';
    return text ? gradeRange(text) : undefined;
  };

  static readonly homeDetailValidation: Validator = (value) => (value ? undefined : 'Patokan rumah tidak boleh kosong');

  static readonly machineNumberValidation: Validator = (value) => {
    if (!value) return 'Nomor Rangka harus diisi';
    if (value.length !== 5) return 'Nomor Rangka harus terdiri dari 5 karakter';
    return undefined;
  };

  static readonly npwpValidation: Validator = (value) => (value ? undefined : 'NPWP harus diisi');
}
