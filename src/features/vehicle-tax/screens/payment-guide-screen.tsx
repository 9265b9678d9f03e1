/*
 * Lists the places where a payment method can be used and shows the steps for the one that is
 * tapped. The remote configuration is loaded first; then the entry for the source is decoded, its
 * groups are narrowed down by the label, and each merchant becomes a button that opens a bottom
 * sheet. A guide that cannot be read and a guide without matching groups can both end in the same
 * notice, so the screen does not fail on a bad entry.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import { errorText } from '../../../core/errors/strip-exception';
import { useController } from '../../../platform/container/use-controller';
import type { RemoteConfig } from '../../../platform/remote-config/remote-config';
import { AssetIcon, assetIconUrl } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { EmptyScreen } from '../../../ui/components/empty-screen';
import { HtmlView } from '../../../ui/components/html-view';
import { showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import { RemoteConfigLoader } from '../../../session/config/remote-config-loader';
import { guideGroups, guideKey, guideSheetForm, type GuideMerchant } from '../helpers/payment-guide-rules';
import styles from './payment-guide-screen.module.css';

export interface PaymentGuideScreenProps {
  /**
   * The title of the payment method; guideGroups uses it to choose which groups to list.
   */
  label: string;
  /** "Dorvela" for the vehicle tax; the ticketing sites pass their payment text. */
  source: string;
}

/**
 * Returns the decoded entry as unknown, leaving it to guideGroups to make sense of its shape. A
 * decoding error is logged and becomes undefined, so it does not break the render of Body.
 */
function readGuide(remoteConfig: RemoteConfig, source: string): unknown {
  try {
    return RemoteConfigHelper.decode(remoteConfig, guideKey(source), '');
  } catch (error) {
    console.debug(errorText(error));
    return undefined;
  }
}

function openMerchant(merchant: GuideMerchant): void {
  // The shorter side is used, so turning the device does not change the form: 800 by 1280 and 1280
  // by 800 both give 800. It is measured once, when the sheet opens.
  const form = guideSheetForm(Math.min(window.innerWidth, window.innerHeight));
  // The result of the sheet is not used; its button only closes it. The visible title is part of
  // the content, so the label repeats the same words as the sheet's option.
  void showZivBottomSheet(
    (close) => (
      <div className={styles.sheet} data-form={form}>
        <p className={styles.sheetTitle}>
          Bayar Via <span className={styles.merchantName}>{merchant.name}</span>
        </p>
        <HtmlView html={merchant.step} className={styles.steps} />
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          onPressed={() => close()}
        >
          <span className={roundedButtonLabel}>Oke, Saya Mengerti</span>
        </BuildRoundedButton>
      </div>
    ),
    { label: `Bayar Via ${merchant.name}` },
  );
}

/**
 * An observer, since the loader's state changes after the first render. The checks on the status
 * come first because state.value is used only once they have ruled out the other cases.
 */
const Body = observer(function Body({ label, source }: PaymentGuideScreenProps) {
  const remote = useController(RemoteConfigLoader, () => new RemoteConfigLoader());
  const state = remote.state;
  // "initial" counts as loading, so the progress bar is there before the loader has started.
  if (state.status === 'initial' || state.status === 'loading')
    return <ZivLinearProgressIndicator label="Memuat panduan" />;
  if (state.status === 'error') return <p className={styles.error}>{state.message}</p>;
  if (state.status === 'empty') return null;
  const groups = guideGroups(readGuide(state.value, source), label);
  // No result and an empty list are treated alike: both show the notice that no guide is
  // available.
  if (!groups || groups.length === 0) {
    return (
      <EmptyScreen
        darkImageName="icon_empty_data_dark.svg"
        lightImageName="icon_empty_data_light.svg"
        title="Panduan pembayaran belum tersedia"
      />
    );
  }
  // Keys join the position and the name, so two groups or merchants with the same name stay apart.
  // The divider goes before each merchant but the first of its group.
  return (
    <div className={styles.list}>
      {groups.map((group, i) => (
        <section key={`${i}-${group.title}`} className={styles.group} aria-label={group.title}>
          <h2 className={styles.groupTitle}>{group.title}</h2>
          <div className={styles.divider} />
          {group.merchant.map((merchant, j) => (
            <Fragment key={`${j}-${merchant.name}`}>
              {j > 0 ? <div className={styles.divider} /> : null}
              <button type="button" className={styles.merchant} onClick={() => openMerchant(merchant)}>
                <span>{merchant.name}</span>
                <AssetIcon src={assetIconUrl('arrow_rounded_right')} color="var(--primary)" width={18} />
              </button>
            </Fragment>
          ))}
        </section>
      ))}
    </div>
  );
});

/** How to pay by one method, at each bank, shop or app, from the remote configuration. */
export function PaymentGuideScreen(props: PaymentGuideScreenProps) {
  // The title bar lies outside Body and stays in place while the content goes from loading to
  // list, notice or error.
  return (
    <div className={styles.screen} data-testid="payment-guide">
      {CustomAppBar.defaultAppBar('Panduan Pembayaran dengan Kode')}
      <div className={styles.scroll}>
        <Body {...props} />
      </div>
    </div>
  );
}
