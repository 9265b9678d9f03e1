import { makeAutoObservable } from 'mobx';
import { strengthLabelOf, type PasswordStrengthEstimate, type PasswordStrengthLabel } from './password-strength';

const FRACTIONS: Readonly<Record<PasswordStrengthLabel, number>> = { Lemah: 0.3, Sedang: 0.65, Kuat: 1 };

/** The strength meter of a new password: the word, the bar's fill and its colour. */
export class PasswordStrengthState {
  passwordStrength: PasswordStrengthLabel | '' = '';
  /** Estimates finish out of order while the user types: only the newest one counts. */
  private count = 0;

  constructor(private readonly estimate: PasswordStrengthEstimate) {
    makeAutoObservable<PasswordStrengthState, 'estimate' | 'count'>(this, { estimate: false, count: false });
  }

  checkPasswordStrength = async (text: string): Promise<void> => {
    const mine = ++this.count;
    const score = await this.estimate(text);
    if (mine === this.count) this.setLabel(strengthLabelOf(score));
  };

  /** The bar's fill; an estimate still on its way counts as none. */
  getIntPasswordStrength = (): number => (this.passwordStrength === '' ? 0 : FRACTIONS[this.passwordStrength]);

  getColorPasswordStrength = (): string => {
    if (this.passwordStrength === 'Lemah') return 'var(--error)';
    if (this.passwordStrength === 'Sedang') return 'var(--password-medium)';
    return 'var(--primary)';
  };

  private setLabel(label: PasswordStrengthLabel): void {
    this.passwordStrength = label;
  }
}
