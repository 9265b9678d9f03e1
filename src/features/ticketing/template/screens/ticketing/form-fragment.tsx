/*
 * Draws the form step: a summary of the chosen tickets, the visitor forms of the catalogue and the
 * step buttons. Each field is paired by position with a text controller that the ticketing
 * controller holds, so typed text lives outside these components. `FormField` picks the widget
 * from the field's type, and `formFieldError` judges the value of a text field. The fields sit in
 * a `FormScope` bound to the controller's `formKey`, and "Lanjutkan" hands over to the controller.
 */
import { observer } from 'mobx-react-lite';
import { phoneInputRule } from '../../../../../core/format/phone-after-prefix';
import { AssetIcon, assetIconUrl } from '../../../../../ui/components/asset-icon';
import { BuildTextField } from '../../../../../ui/components/build-text-field';
import { CopyAbleText } from '../../../../../ui/components/copy-able-text';
import { FormScope } from '../../../../../ui/components/form-scope';
import type { TextEditingController } from '../../../../../ui/components/text-editing-controller';
import { ZivInfoCard } from '../../../../../ui/components/ziv-info-card';
import type { TemplateTicketingController } from '../../controllers/ticketing-controller';
import { formFieldError } from '../../controllers/ticketing-form-fields';
import type { TmsFormFieldModel } from '../../models/tms-model';
import { StepButtons } from './step-buttons';
import styles from './ticketing-form.module.css';

interface FieldProps {
  controller: TemplateTicketingController;
  field: TmsFormFieldModel;
  /**
   * Holds this field's text and comes from `formControllers` at the same form and field position.
   * The components here receive it and never create one.
   */
  text: TextEditingController;
}

/** A selection field: its label over a box with the current text; "Tunggu Sebentar..." while it has no options. */
export const BuildDropDownTextField = observer(function BuildDropDownTextField({
  controller,
  field,
  text,
}: FieldProps) {
  // Options replaced in the catalogue's records are counted here, so the box follows them.
  void controller.optionsVersion;
  // A missing list and an empty one count the same: the box is disabled and shows the waiting
  // text, even if `text` already holds something.
  const hasOptions = (field.options?.length ?? 0) > 0;
  const label = field.label ?? '';
  return (
    <div className={styles.dropdown}>
      <span className={styles.label}>{label}</span>
      <button
        type="button"
        className={styles.box}
        aria-label={label}
        data-filled={hasOptions && text.text !== ''}
        disabled={!hasOptions}
        onClick={() => controller.optionFieldOnTap(field, text)}
      >
        <span>{hasOptions ? text.text : 'Tunggu Sebentar...'}</span>
        <AssetIcon src={assetIconUrl('arrow_drop_down')} color="var(--primary)" width={16} />
      </button>
    </div>
  );
});

/**
 * Only `select` leads to the option box. Other types, unknown ones included, fall through to the
 * text field.
 */
function FormField({ controller, field, text }: FieldProps) {
  if (field.type === 'select') return <BuildDropDownTextField controller={controller} field={field} text={text} />;
  // The order of the props matters. The phone rule is spread after the line count and input type,
  // so whatever it returns overrides them, but before `validation`, which it therefore cannot
  // replace.
  return (
    <BuildTextField
      controller={text}
      title={field.label ?? ''}
      hintText={field.placeholder ?? ''}
      descriptionText={field.hint}
      isEnabled
      roundedBorder={8}
      maxLines={field.type === 'textarea' ? 3 : 1}
      textInputType={field.keyboardType === 'numeric' ? 'number' : 'text'}
      widgetPrefix={field.prefix ? <span className={styles.prefix}>{field.prefix}</span> : undefined}
      {...(field.type === 'phone' ? phoneInputRule(field.prefix) : {})}
      validation={(value) => formFieldError(field, value)}
    />
  );
}

/** The visitor forms of the catalogue, checked on "Lanjutkan", then the profile question. */
export const TemplateTicketingFormFragment = observer(function TemplateTicketingFormFragment({
  controller,
}: {
  controller: TemplateTicketingController;
}) {
  // Without customer data there are no forms, and the step still shows its summary and buttons.
  const forms = controller.ticketInfo.customerData ?? [];
  // "Ubah" and "Kembali" run the same handler. The next button always has an action, so incomplete
  // input does not show as a disabled button.
  return (
    <div className={styles.page}>
      <ZivInfoCard content="Pastikan informasi di bawah ini sudah benar." />
      <section className={styles.card} aria-label="Informasi Pembelian Tiket">
        <div className={styles.cardHead}>
          <h3 className={styles.heading}>Informasi Pembelian Tiket</h3>
          <button type="button" className={styles.edit} onClick={controller.backBtnOnPressed}>
            Ubah
          </button>
        </div>
        <CopyAbleText title="Total Tiket" value={`${controller.totalTicket} Tiket`} />
        <div className={styles.categories}>
          {controller.categories.map((c, i) => (
            <CopyAbleText key={`${i}-${c.id ?? ''}`} title={c.name ?? ''} value={`${c.quantity} Tiket`} />
          ))}
        </div>
      </section>
      <FormScope form={controller.formKey}>
        <div className={styles.card}>
          {forms.map((form, i) => (
            <div key={i} className={styles.form}>
              <h3 className={styles.heading}>{form.title ?? ''}</h3>
              {(form.fields ?? []).map((field, j) => {
                // The form and field positions must match the layout of `customerData`: field 2 of
                // form 1 reads `formControllers[1][2]`. Where no controller exists the field is
                // left out instead of failing.
                const text = controller.formControllers[i]?.[j];
                return text ? (
                  <FormField key={`${j}-${field.id ?? ''}`} controller={controller} field={field} text={text} />
                ) : null;
              })}
            </div>
          ))}
        </div>
      </FormScope>
      <StepButtons
        onNext={() => void controller.formNextBtnOnPressed()}
        onBack={controller.backBtnOnPressed}
        backLabel="Kembali"
      />
    </div>
  );
});
