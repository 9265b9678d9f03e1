/*
 * Renders the pages of the order: intro, profile with survey, ticket amount and confirmation. The
 * fragments hold no state of their own; they read everything from the shared controller and send
 * each press or change back to it, and being observers they redraw when what they read changes.
 * Moving between pages is also left to the controller, through the same next and back handlers on
 * several pages. The intro is used twice, as the first step and as a quota page of its own, with
 * its wording chosen from the remaining quota.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PHONE_BEHIND_COUNTRY_CODE } from '../../../../core/format/phone-after-prefix';
import { rp } from '../../../../core/format/currency-format';
import { AssetIcon, assetIconUrl } from '../../../../ui/components/asset-icon';
import { BuildDropDownTextField } from '../../../../ui/components/build-drop-down-text-field';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { BuildTextField } from '../../../../ui/components/build-text-field';
import { ZivCheckboxListTile } from '../../../../ui/components/ziv-checkbox-list-tile';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { appTheme } from '../../../../ui/theme/app-theme';
import { ticketingIllustration } from '../../assets/ticketing-assets';
import { FilledButton, GreenTextButton, StepButtons } from '../../template/screens/ticketing/step-buttons';
import checkout from '../../template/screens/ticketing/ticketing-checkout.module.css';
import form from '../../template/screens/ticketing/ticketing-form.module.css';
import steps from '../../template/screens/ticketing/ticketing-steps.module.css';
import reportSuccess from './assets/report_success_light.svg';
import ticketsSold from './assets/tickets_sold.svg';
import twoTickets from './assets/two_tickets.svg';
import { showGenderSheet } from './yox-ticketing-sheets';
import type { YoxSurveyAnswer, YoxTicketingController } from './yox-ticketing-controller';
import styles from './yox-ticketing.module.css';

interface StepProps {
  controller: YoxTicketingController;
}

/**
 * The wording of one intro variant. It carries no handlers, because the buttons call the same
 * controller methods in every variant.
 */
interface IntroCase {
  picture: string;
  /**
   * Left out when the user may order; the heading is then not rendered.
   */
  title?: string;
  /**
   * A node rather than a string, so that part of the sentence can be bold.
   */
  text: ReactNode;
  button: string;
  /**
   * Label of the secondary button. Without it that button is not drawn, as in the sold-out case,
   * which leaves a single way on.
   */
  textButton?: string;
}

/** What the intro says for a quota: may order, has ordered the most, or sold out. */
export function introCase(ticketLeft: number, userTicketLeft: number): IntroCase {
  // Sold out is tested before the user's own quota, so it wins when both have run out:
  // introCase(0, 0) and introCase(0, 2) both give the sold-out text. Zero and negative counts are
  // treated alike.
  if (ticketLeft <= 0) {
    return {
      picture: ticketsSold,
      title: 'Tiket telah habis',
      text: 'Sayangnya tiket konser Tirvania Festival 2023 telah habis terjual.',
      button: 'Kembali Ke Beranda YOX',
    };
  }
  // Reached only while tickets remain, so introCase(50, 0) lands here and introCase(50, 1) goes on
  // to the normal start. The limit of 2 in the text is fixed wording, not taken from the quota,
  // and has to be edited here if the limit changes.
  if (userTicketLeft <= 0) {
    return {
      picture: twoTickets,
      title: 'Tidak dapat memesan tiket',
      text: (
        <>
          {'Anda telah memesan maksimal '}
          <strong>2 tiket</strong>
          {' untuk mengikuti konser Tirvania Festival 2023.'}
        </>
      ),
      button: 'Lihat Tiket Dipesan',
      textButton: 'Kembali',
    };
  }
  return {
    picture: reportSuccess,
    text: 'Isi kuesioner singkat, sebelum lanjut memesan tiket.',
    button: 'Mulai',
    textButton: 'Batalkan',
  };
}

/** Step 0, and the quota page: whether the user may still order. */
export const YoxTicketingIntroFragment = observer(function YoxTicketingIntroFragment({ controller }: StepProps) {
  // Both buttons call the same handlers whatever the case, although their labels promise different
  // things: start the survey, see the ordered tickets or return to the home. The controller has to
  // tell the cases apart itself, so a change to the conditions in introCase must agree with its
  // handlers.
  const view = introCase(controller.quota.ticketLeft, controller.quota.userTicketLeft);
  return (
    <div className={styles.intro}>
      <div className={styles.introBody}>
        <img className={styles.introPicture} src={view.picture} alt="" />
        {view.title ? <h2 className={styles.introTitle}>{view.title}</h2> : null}
        <p className={styles.introText}>{view.text}</p>
      </div>
      <div className={styles.introButtons}>
        <FilledButton onPressed={() => void controller.nextBtnOnPressed()}>{view.button}</FilledButton>
        {view.textButton ? (
          <GreenTextButton onPressed={() => controller.cancelBtnOnPressed()}>{view.textButton}</GreenTextButton>
        ) : null}
      </div>
    </div>
  );
});

/**
 * One survey question as a card. The index is the question's position in surveyForms and is what
 * the controller receives along with the option, so the cards must be given their positions in the
 * unfiltered list. It also names the radio group, which keeps the browser from joining the radios
 * of different questions into one.
 */
const SurveyCard = observer(function SurveyCard({
  controller,
  question,
  index,
}: StepProps & { question: YoxSurveyAnswer; index: number }) {
  // Any type other than check is drawn as radios. Both kinds share the selected array: checkboxes
  // look for the option anywhere in it, while radios compare just the first entry, so an empty
  // array leaves every radio unchecked. Options act as React keys and must be unique within a
  // question.
  const isCheck = question.type === 'check';
  return (
    <section className={form.card} aria-label={question.title}>
      <h3 className={form.heading}>{question.title}</h3>
      <div role={isCheck ? 'group' : 'radiogroup'} aria-label={question.title} className={styles.options}>
        {question.options.map((option) =>
          isCheck ? (
            <ZivCheckboxListTile
              key={option}
              value={question.selected.includes(option)}
              onChanged={() => controller.surveyCheckboxOnChanged(index, option)}
              title={option}
            />
          ) : (
            <label key={option} className={styles.radio}>
              <input
                type="radio"
                name={`survey-${index}`}
                value={option}
                checked={question.selected[0] === option}
                onChange={() => controller.surveyRadioOnChanged(index, option)}
              />
              <span>{option}</span>
            </label>
          ),
        )}
      </div>
    </section>
  );
});

/** Step 1: the buyer's profile and the survey. */
export const YoxTicketingFormFragment = observer(function YoxTicketingFormFragment({ controller }: StepProps) {
  // The text fields are bound to controllers owned by the ticketing controller, so typed values
  // survive when this page is unmounted on a step change. The email is shown but cannot be edited.
  // An empty gender string means nothing chosen yet, and then the placeholder is displayed. Survey
  // cards combine position and code in their key, so two questions with the same code do not
  // clash.
  return (
    <div className={form.page}>
      <ZivInfoCard content="Informasi pada pengisian kuisioner ini juga akan mengupdate profil wendaro Anda." />
      <section className={form.card} aria-label="Profil Anda">
        <h3 className={form.heading}>Profil Anda</h3>
        <div className={form.form}>
          <BuildTextField
            controller={controller.nameController}
            title="Nama Lengkap"
            hintText="contoh: Sari Wulandari"
            textInputType="name"
            isEnabled
            roundedBorder={8}
          />
          <BuildTextField
            controller={controller.emailController}
            title="Email"
            hintText="contoh: sari.wulandari@email.com"
            textInputType="emailAddress"
            isEnabled={false}
            roundedBorder={8}
          />
          <BuildTextField
            controller={controller.phoneController}
            title="No. Handphone"
            hintText="Masukkan No. HP"
            textInputType="phone"
            {...PHONE_BEHIND_COUNTRY_CODE}
            isEnabled
            roundedBorder={8}
            widgetPrefix={<span className={form.prefix}>+62</span>}
          />
          <BuildDropDownTextField
            title="Jenis Kelamin"
            label="Jenis Kelamin"
            value={controller.gender !== '' ? controller.gender : 'Pilih Jenis Kelamin'}
            isPlaceholder={controller.gender === ''}
            onTap={() => {
              // Takes the focus off a text field that was being edited before the sheet opens, so
              // that the field does not keep the keyboard up behind it. The optional call covers
              // the case where nothing has focus.
              (document.activeElement as HTMLElement | null)?.blur();
              showGenderSheet(controller);
            }}
          />
        </div>
      </section>
      {controller.surveyForms.map((question, i) => (
        <SurveyCard key={`${i}-${question.code}`} controller={controller} question={question} index={i} />
      ))}
      <StepButtons
        onNext={() => void controller.nextBtnOnPressed()}
        onBack={() => controller.backBtnOnPressed()}
        backLabel="Kembali"
      />
    </div>
  );
});

/** Step 2: how many tickets, within the user's quota, and the terms. */
export const YoxTicketingAmountFragment = observer(function YoxTicketingAmountFragment({ controller }: StepProps) {
  // What the user may still order, not what is left of the festival's stock. The same number
  // appears in every category row and is the mark at which the plus buttons turn inactive.
  const left = controller.quota.userTicketLeft;
  return (
    <div className={steps.page}>
      <img className={steps.illustration} src={ticketingIllustration('ticketing_circle', appTheme.isDark)} alt="" />
      {controller.ticketCategory.map((entry) => {
        // A category whose quantity was never set counts as 0, which also makes its minus button
        // inactive.
        const quantity = entry.quantity ?? 0;
        // The data-active attributes are just markers for styling; the buttons are not disabled
        // and still call the controller, so the limits have to hold there. Plus compares the
        // controller's ticketCount, not this row's quantity, with what is left, so the plus
        // buttons of all rows change together. With 2 left and a ticketCount of 2, each plus is
        // inactive, even in a row still at 0.
        return (
          <div key={entry.code} className={steps.categoryRow}>
            <div className={steps.typeText}>
              <span className={steps.typeName}>{entry.name}</span>
              <span className={steps.typeDescription}>
                {'Maksimal '}
                <strong>{`${left} tiket`}</strong>
                {' dapat dipesan'}
              </span>
            </div>
            <div className={steps.stepper}>
              <button
                type="button"
                className={steps.stepperButton}
                aria-label={`Kurangi ${entry.name}`}
                data-active={quantity !== 0}
                onClick={() => controller.minQtyBtnOnPressed(entry)}
              >
                −
              </button>
              <span className={styles.count} aria-label={`Jumlah ${entry.name}`}>
                {quantity}
              </span>
              <button
                type="button"
                className={steps.stepperButton}
                aria-label={`Tambah ${entry.name}`}
                data-active={controller.ticketCount !== left}
                onClick={() => controller.plusQtyBtnOnPressed(entry)}
              >
                +
              </button>
            </div>
          </div>
        );
      })}
      <ZivInfoCard
        content={
          <span className={styles.tnc}>
            <input
              type="checkbox"
              className={styles.roundCheck}
              aria-label="Saya menyetujui Syarat dan Ketentuan"
              checked={controller.isTncChecked}
              onChange={(event) => controller.tncBoxOnChanged(event.target.checked)}
            />
            <span>
              {'Dengan melanjutkan Anda telah membaca dan menyetujui '}
              <button type="button" className={steps.link} onClick={() => controller.tncBtnOnPressed()}>
                {' Syarat dan Ketentuan'}
              </button>
            </span>
          </span>
        }
      />
      {/* With no ticket chosen the button does nothing, so it shows disabled. */}
      <StepButtons
        onNext={controller.ticketCount > 0 ? () => void controller.nextBtnOnPressed() : undefined}
        onBack={() => controller.backBtnOnPressed()}
        backLabel="Kembali"
      />
    </div>
  );
});

/** Step 3: the free tickets chosen and "Pesan Tiket". */
export const YoxTicketingCheckoutFragment = observer(function YoxTicketingCheckoutFragment({ controller }: StepProps) {
  // Categories with a quantity of 0 or none are left out of the list. Each line shows quantity
  // times unit price, so 2 tickets at 50000 give 100000, with the unit price below. The total is
  // not added up here but comes from getTotalPrice, and it is struck through beside "Gratis", as
  // nothing is charged. The row offering to change the amount is simply another back button. While
  // orderState is loading, the order button is put in its loading state.
  return (
    <div className={checkout.checkout}>
      <div className={checkout.upper}>
        <img className={checkout.illustration} src={ticketingIllustration('wallet_circle', appTheme.isDark)} alt="" />
        <h3 className={`${checkout.heading} ${styles.iconHeading}`}>
          <AssetIcon src={assetIconUrl('info_pembayaran')} color="var(--primary)" width={18} />
          Detail Pemesanan
        </h3>
        {controller.ticketCategory
          .filter((entry) => (entry.quantity ?? 0) !== 0)
          .map((entry) => (
            <div key={entry.code} className={checkout.cost}>
              <p className={checkout.costLine}>
                <span className={checkout.costName}>{entry.name}</span>
                <span>{`x ${entry.quantity ?? 0}`}</span>
                <span>Rp.</span>
                <span className={checkout.amount}>{rp((entry.quantity ?? 0) * entry.price, { withRp: false })}</span>
              </p>
              <p className={checkout.unit}>{`@${rp(entry.price, { withRp: true })}`}</p>
            </div>
          ))}
        <button type="button" className={checkout.row} onClick={() => controller.backBtnOnPressed()}>
          <span className={checkout.rowText}>
            <span className={checkout.rowTitle}>Ingin mengganti jumlah pesanan tiket?</span>
            <span className={checkout.rowSub}>
              Sebelum melakukan pembelian Anda masih dapat mengganti atau menambah tiket.
            </span>
          </span>
          <span aria-hidden="true">›</span>
        </button>
      </div>
      <div className={checkout.lower}>
        <div className={checkout.totalRow}>
          <div className={checkout.totalText}>
            <span className={checkout.rowSub}>Total Pembayaran</span>
            <span className={checkout.total}>
              <s>{controller.getTotalPrice()}</s> Gratis
            </span>
          </div>
          <BuildRoundedButton
            backgroundColor="var(--primary)"
            foregroundColor="var(--on-fill)"
            isWrapContent
            isLoading={controller.orderState === 'loading'}
            onPressed={() => void controller.buyBtnOnPressed()}
          >
            <span className={roundedButtonLabel}>Pesan Tiket</span>
          </BuildRoundedButton>
        </div>
      </div>
    </div>
  );
});
