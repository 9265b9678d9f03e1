import { observer } from 'mobx-react-lite';
import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { stripEmoji } from '../../core/validation/emoji-filter';
import { AssetIcon } from './asset-icon';
import styles from './build-text-field.module.css';
import { useFormState } from './form-scope';
import type { TextEditingController } from './text-editing-controller';

/** Rewrites what the user typed before it reaches the controller; `before` is the text before the change. */
export type InputFilter = (text: string, before: string) => string;

/** A validator: the message to show, or nothing when the text is valid. */
export type FieldValidator = (text: string) => string | null | undefined;

export type TextInputType = 'text' | 'number' | 'phone' | 'emailAddress' | 'name' | 'streetAddress' | 'url';

export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface BuildTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  isEnabled: boolean;
  /** Label above the field; empty hides the label row. */
  title: string;
  /** Accessible name when it should differ from the title (by default the title, or the hint without one). */
  label?: string;
  borderColor?: string;
  /** Border of the focused field in light mode. */
  borderColorSelected?: string;
  /** The caller's own handle on the input, to focus it. */
  customFocusNode?: Ref<FieldElement>;
  descriptionText?: string;
  errorText?: string;
  /** Replaces the default filter, which removes emoji. */
  filteringTextInputFormatter?: InputFilter;
  isDense?: boolean;
  isError?: boolean;
  isPassword?: boolean;
  isRequired?: boolean;
  maxLength?: number;
  /**
   * With `maxLength`: a change whose filtered text is longer is refused and this line says why, rather
   * than the text being cut (a pasted number cut short is another number). Without it the text is cut.
   */
  tooLongText?: string;
  maxLines?: number;
  obsecureText?: boolean;
  onChangeObsecureText?: () => void;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  prefixIcon?: ReactNode;
  roundedBorder?: number;
  /** Test handle of the input (data-testid), e.g. "name_field". */
  semanticsLabel?: string;
  suffixIcon?: ReactNode;
  /** URL of an SVG shown as prefix, tinted like the prefix icon. */
  svgPrefixIcon?: string;
  textInputAction?: TextInputAction;
  textInputType?: TextInputType;
  validation?: FieldValidator;
  widgetPrefix?: ReactNode;
  widgetSuffix?: ReactNode;
}

const KEYBOARDS: Record<TextInputType, HTMLAttributes<HTMLInputElement> & { type?: string; autoComplete?: string }> = {
  text: {},
  number: { inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  emailAddress: { inputMode: 'email', autoComplete: 'email', autoCapitalize: 'off' },
  name: { autoComplete: 'name', autoCapitalize: 'words' },
  streetAddress: { autoComplete: 'street-address' },
  url: { inputMode: 'url', autoCapitalize: 'off' },
};

function EyeIcon({ slashed }: { slashed: boolean }) {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      aria-hidden="true"
    >
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" strokeLinejoin="round" />
      <circle cx="12" cy="12" r="3.2" />
      {slashed ? <path d="M4 4l16 16" strokeLinecap="round" /> : null}
    </svg>
  );
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** The app's labelled text field: label, description, outlined input with prefix and suffix, password eye, error line. */
export const BuildTextField = observer(function BuildTextField(props: BuildTextFieldProps) {
  const {
    controller,
    hintText,
    isEnabled,
    title,
    label,
    borderColor,
    borderColorSelected,
    customFocusNode,
    descriptionText,
    errorText,
    filteringTextInputFormatter,
    isDense = false,
    isError = false,
    isPassword = false,
    isRequired = false,
    maxLength,
    tooLongText,
    maxLines = 1,
    obsecureText = false,
    onChangeObsecureText,
    onChanged,
    onTap,
    prefixIcon,
    roundedBorder = 8,
    semanticsLabel,
    suffixIcon,
    svgPrefixIcon,
    textInputAction,
    textInputType = 'text',
    validation,
    widgetPrefix,
    widgetSuffix,
  } = props;

  const id = useId();
  const form = useFormState();
  const [obscured, setObscured] = useState(obsecureText);
  const [callerObscured, setCallerObscured] = useState(obsecureText);
  // The caller's error line goes once the user enters the field, and comes back when the caller sets a new one.
  const [hiddenError, setHiddenError] = useState<string | undefined>(undefined);
  const [callerError, setCallerError] = useState(errorText);
  const [validationError, setValidationError] = useState<string | undefined>(undefined);
  const [lengthError, setLengthError] = useState<string | undefined>(undefined);

  if (callerObscured !== obsecureText) {
    setCallerObscured(obsecureText);
    setObscured(obsecureText);
  }
  if (callerError !== errorText) {
    setCallerError(errorText);
    setHiddenError(undefined);
  }

  const latest = useRef({ controller, validation });
  latest.current = { controller, validation };
  // Registered as the field reaches the screen, not after the paint: a tap on the form's button the moment it
  // shows (a slow phone runs the effects late) validates this field too.
  useLayoutEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const message = latest.current.validation?.(latest.current.controller.text) ?? undefined;
        setValidationError(message);
        setLengthError(undefined);
        return message === undefined;
      },
      reset: () => {
        setValidationError(undefined);
        setLengthError(undefined);
      },
    });
  }, [form]);

  const callerErrorShown = errorText !== undefined && errorText !== hiddenError ? errorText : undefined;
  const shownError = lengthError ?? validationError ?? callerErrorShown;
  const labelIsError = isError || (customFocusNode !== undefined && errorText !== undefined);

  const filter = filteringTextInputFormatter ?? stripEmoji;
  const onChange = (event: ChangeEvent<FieldElement>): void => {
    const input = event.currentTarget;
    const typed = input.value;
    const before = controller.text;
    const caret = input.selectionStart ?? typed.length;
    let text = filter(typed, before);
    if (maxLength !== undefined && text.length > maxLength) {
      if (tooLongText !== undefined) {
        // Refused whole: the field keeps what it had, the caret where it was, and says why.
        const back = Math.max(0, Math.min(caret - (typed.length - before.length), before.length));
        input.value = before;
        input.setSelectionRange(back, back);
        setLengthError(tooLongText);
        return;
      }
      text = text.slice(0, maxLength);
    }
    setLengthError(undefined);
    if (text !== typed) {
      // Write the filtered text now, so the caret stays where the user was instead of jumping to the end.
      const kept = Math.min(filter(typed.slice(0, caret), '').length, text.length);
      input.value = text;
      input.setSelectionRange(kept, kept);
    }
    if (text === before) return;
    controller.setText(text);
    onChanged?.(text);
  };

  const toggleObscured = (): void => {
    setObscured((value) => !value);
    onChangeObsecureText?.();
  };

  let prefix: ReactNode = null;
  if (prefixIcon !== undefined) prefix = <span className={styles.prefixIcon}>{prefixIcon}</span>;
  else if (widgetPrefix !== undefined && svgPrefixIcon === undefined) prefix = widgetPrefix;
  else if (svgPrefixIcon !== undefined) {
    prefix = (
      <span className={styles.prefixIcon}>
        <AssetIcon src={svgPrefixIcon} color="currentColor" width={40} height={14} />
      </span>
    );
  }

  let suffix: ReactNode = null;
  if (widgetSuffix !== undefined) suffix = widgetSuffix;
  else if (isPassword) {
    suffix = (
      <button
        type="button"
        className={styles.eye}
        aria-label="Tampilkan kata sandi"
        aria-pressed={!obscured}
        data-testid="obsecure_button"
        onClick={toggleObscured}
      >
        <EyeIcon slashed={obscured} />
      </button>
    );
  } else if (suffixIcon !== undefined) suffix = <span className={styles.suffixIcon}>{suffixIcon}</span>;

  const descriptionId = `${id}-description`;
  const errorId = `${id}-error`;
  const describedBy =
    [descriptionText !== undefined ? descriptionId : '', shownError !== undefined ? errorId : '']
      .filter(Boolean)
      .join(' ') || undefined;

  // The caller's measure and colours; the theme's colours are the class's defaults.
  const boxStyle = { '--field-radius': `${roundedBorder}px` } as Record<string, string>;
  if (borderColor !== undefined) boxStyle['--field-border'] = borderColor;
  if (borderColorSelected !== undefined) boxStyle['--field-border-selected'] = borderColorSelected;

  const { type: keyboardType, ...keyboard } = KEYBOARDS[textInputType];
  const shared = {
    id,
    className: styles.input,
    value: controller.text,
    placeholder: hintText,
    disabled: !isEnabled,
    // A field that says when a text is too long measures after its filter, so the browser must not cut first.
    maxLength: tooLongText === undefined ? maxLength : undefined,
    enterKeyHint: textInputAction,
    'aria-label': title === '' || label !== undefined ? (label ?? hintText) : undefined,
    'aria-describedby': describedBy,
    'aria-invalid': shownError !== undefined ? true : undefined,
    'aria-required': isRequired ? true : undefined,
    'data-testid': semanticsLabel,
    onChange,
    onClick: onTap,
    onFocus: () => setHiddenError(errorText),
    ref: (element: FieldElement | null) => assignRef(customFocusNode, element),
  };

  return (
    <div className={styles.field}>
      {title !== '' ? (
        <label htmlFor={id} className={labelIsError ? `${styles.label} ${styles.labelError}` : styles.label}>
          {title}
          {isRequired ? (
            <span className={styles.required} aria-hidden="true">
              *
            </span>
          ) : null}
        </label>
      ) : null}
      {descriptionText !== undefined ? (
        <p id={descriptionId} className={styles.description}>
          {descriptionText}
        </p>
      ) : null}
      <div
        className={styles.box}
        style={boxStyle as CSSProperties}
        data-filled={controller.text !== '' && isEnabled ? '' : undefined}
        data-error={shownError !== undefined ? '' : undefined}
        data-disabled={isEnabled ? undefined : ''}
        data-dense={isDense ? '' : undefined}
      >
        {prefix ?? <span className={styles.blank} />}
        {maxLines > 1 ? (
          <textarea {...shared} rows={maxLines} />
        ) : (
          <input {...shared} {...keyboard} type={obscured ? 'password' : (keyboardType ?? 'text')} />
        )}
        {widgetSuffix === undefined ? <span className={styles.blank} /> : null}
        {suffix}
      </div>
      {shownError !== undefined ? (
        <p id={errorId} className={styles.error} role="alert">
          {shownError}
        </p>
      ) : null}
    </div>
  );
});
