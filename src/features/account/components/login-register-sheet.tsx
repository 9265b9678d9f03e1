/*
 * Offers the ways to create an account in a bottom sheet and routes the chosen one. The `OPTIONS`
 * table holds texts and icons, `registerOptions` reduces it to the permitted keys, and the sheet
 * draws the rows whose key is left. A choice then either opens the app's own registration screen
 * or hands an account kind to the caller's `onSocialLogin`; the sheet performs no sign-in itself.
 */
import { Account } from '../../../core/enums/account';
import { open } from '../../../core/navigation/routes';
import { AssetIcon, assetIconUrl } from '../../../ui/components/asset-icon';
import { BuildRoundedButton } from '../../../ui/components/build-rounded-button';
import { showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import styles from './registration-page.module.css';

interface Option {
  /**
   * The two `sso_` keys double as the property names looked up in `ssoLoginMenu`, so renaming one
   * here alone would hide its option.
   */
  key: 'wendaro' | 'sso_login_google' | 'sso_login_apple';
  title: string;
  subtitle: string;
  icon: string;
}

/**
 * Array order is display order, since the filters below keep it.
 */
const OPTIONS: readonly Option[] = [
  {
    key: 'wendaro',
    title: 'Dengan Wendaro',
    subtitle: 'Buat Akun dengan beberapa data seperti NIK, alamat email dan No. HP.',
    icon: 'wendaro_logo',
  },
  {
    key: 'sso_login_google',
    title: 'Dengan Google',
    subtitle: 'Buat akun cukup dengan akun Google Anda yang aktif.',
    icon: 'google',
  },
  {
    key: 'sso_login_apple',
    title: 'Dengan Apple ID',
    subtitle: 'Buat akun cukup dengan akun Apple ID Anda yang aktif.',
    icon: 'apple_icon',
  },
];

/** The ways to create an account the sign-in options allow: Wendaro's own always, Google and Apple ID when on. */
export function registerOptions(ssoLoginMenu: Record<string, unknown>): Option['key'][] {
  // Only a literal true switches a social option on: `{ sso_login_google: true, sso_login_apple:
  // 'true' }` gives `['wendaro', 'sso_login_google']`, and an empty menu gives `['wendaro']`.
  return OPTIONS.filter((o) => o.key === 'wendaro' || ssoLoginMenu[o.key] === true).map((o) => o.key);
}

/** What the sheet needs of the sign-in: the sign-in options, and the social sign-in it starts. */
export interface RegisterSheetProps {
  ssoLoginMenu: Record<string, unknown>;
  onSocialLogin: (account: Account) => void;
}

export function LoginRegisterSheet({ ssoLoginMenu, onSocialLogin, close }: RegisterSheetProps & { close: () => void }) {
  const shown = registerOptions(ssoLoginMenu);
  const choose = (key: Option['key']) => {
    // Closes before acting, so the sheet does not linger over the screen or sign-in that follows.
    close();
    // A key that is neither 'wendaro' nor Google's is taken as Apple's, so a new option needs its
    // own branch here.
    if (key === 'wendaro') void open('CreateAcccount');
    else onSocialLogin(key === 'sso_login_google' ? Account.google : Account.apple);
  };
  return (
    <div className={styles.options}>
      <h2 className={styles.sheetTitle}>Buat Akun</h2>
      {OPTIONS.filter((o) => shown.includes(o.key)).map((o) => (
        <button key={o.key} type="button" className={styles.option} onClick={() => choose(o.key)}>
          <img className={styles.optionIcon} src={assetIconUrl(o.icon)} alt="" />
          <span className={styles.optionText}>
            <span className={styles.optionTitle}>{o.title}</span>
            <span className={styles.optionSubtitle}>{o.subtitle}</span>
          </span>
          <AssetIcon src={assetIconUrl('arrow_right')} color="var(--text-muted)" width={18} />
        </button>
      ))}
      <BuildRoundedButton backgroundColor="var(--primary)" foregroundColor="var(--on-fill)" onPressed={close}>
        <span className={styles.buttonText}>Tutup</span>
      </BuildRoundedButton>
    </div>
  );
}

export function showLoginRegisterSheet(props: RegisterSheetProps): void {
  void showZivBottomSheet((close) => <LoginRegisterSheet {...props} close={() => close()} />, {
    padding: '16px 16px 32px',
    label: 'Buat Akun',
  });
}
