/*
 * Collects a number plate in three filtered inputs, looks the vehicle up and opens the result
 * screen. The texts and the colour live in InfoPkbController; the screen itself keeps just the
 * invalid marks and the refs that move the focus from one part to the next. On submit the parts
 * are checked, joined by composePlate and sent through postInfoVehicle, and the returned model is
 * passed on to DetailInfoPkbScreen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { open } from '../../../core/navigation/routes';
import { useController } from '../../../platform/container/use-controller';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { EmptyScreen } from '../../../ui/components/empty-screen';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { TagView } from '../../../ui/components/tag-view';
import type { TextEditingController } from '../../../ui/components/text-editing-controller';
import { InfoPkbController } from '../controllers/info-pkb-controller';
import {
  composePlate,
  missingPlateParts,
  PLATE_COLOURS,
  PLATE_REQUIRED,
  platePartText,
  type PlatePartFilter,
} from '../helpers/plate-rules';
import styles from './info-pkb-screen.module.css';

interface PartProps {
  text: TextEditingController;
  label: string;
  hint: string;
  maxLength: number;
  /**
   * Also picks the keyboard: 'digits' asks for the numeric one, any other filter leaves the
   * default.
   */
  filter: PlatePartFilter;
  invalid: boolean;
  inputRef?: RefObject<HTMLInputElement | null>;
  /**
   * The input that Enter moves to. Leaving it out marks the last part: the key hint becomes 'done'
   * and Enter keeps its default action.
   */
  next?: RefObject<HTMLInputElement | null>;
}

/**
 * A controlled input whose text lives in the TextEditingController. onChange stores the text only
 * after platePartText has applied the filter and the limit, so the field shows the filtered value
 * and not the raw input.
 */
const PlatePart = observer(function PlatePart({
  text,
  label,
  hint,
  maxLength,
  filter,
  invalid,
  inputRef,
  next,
}: PartProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter' || !next) return;
    event.preventDefault();
    next.current?.focus();
  };
  return (
    <input
      ref={inputRef}
      className={styles.part}
      aria-label={label}
      aria-invalid={invalid}
      placeholder={hint}
      // No maxLength attribute: the browser would cut a paste before the filter drops what does not belong.
      value={text.text}
      autoComplete="off"
      inputMode={filter === 'digits' ? 'numeric' : undefined}
      enterKeyHint={next ? 'next' : 'done'}
      onKeyDown={onKeyDown}
      onChange={(event) => text.setText(platePartText(event.target.value, filter, maxLength))}
    />
  );
});

/** "Cek Pajak Kendaraan Lain": the plate colour and the three parts of the plate of any vehicle. */
export const InfoPkbScreen = observer(function InfoPkbScreen() {
  const controller = useController(InfoPkbController, () => new InfoPkbController());
  // Changes on submit only, so a mark stays while the user types and is judged afresh at the next
  // press. The suffix has no entry because it is not checked and may stay empty.
  const [invalid, setInvalid] = useState({ region: false, number: false });
  const numberRef = useRef<HTMLInputElement>(null);
  const suffixRef = useRef<HTMLInputElement>(null);
  const { platColor, infoPkbState } = controller;
  // Runs after the first draw and again when the colour or the look-up state changes; typing in
  // the plate parts does not trigger it. Whatever logPlateDrawn returns becomes the effect's
  // cleanup, so it must return nothing or a function.
  useEffect(() => controller.logPlateDrawn(), [controller, platColor, infoPkbState]);
  const loading = infoPkbState === 'loading';

  const submit = async (): Promise<void> => {
    const missing = missingPlateParts(controller.region.text, controller.number.text);
    // Set when nothing is missing too, which clears the marks left by an earlier attempt.
    setInvalid(missing);
    if (missing.region || missing.number) {
      new StatusHandlerScreen().snackBarErrorMessage(PLATE_REQUIRED, { ownScreen: true });
      return;
    }
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const plate = composePlate(controller.region.text, controller.number.text, controller.suffix.text);
    const model = await controller.postInfoVehicle(plate);
    // Both conditions must hold: a model came back and the look-up state is 'initial'. The state
    // is read from the controller anew, because the infoPkbState constant above still has the
    // value from the render that created this submit.
    if (model && controller.infoPkbState === 'initial') {
      void open('DetailInfoPkbScreen', { model, kodePlat: String(controller.kodePlat) });
    }
  };

  return (
    <div className={styles.screen} data-testid="info-pkb">
      {CustomAppBar.defaultAppBar('Cek Pajak Kendaraan Lain')}
      <div className={styles.body}>
        <div className={styles.picture}>
          <EmptyScreen darkImageName="car_blue_circle_dark.svg" lightImageName="car_blue_circle_light.svg" />
        </div>
        <p className={styles.intro}>Pilih warna plat, lalu masukkan nomor plat kendaraan bermotor Anda.</p>
        <TagView tags={PLATE_COLOURS} selectedTag={platColor} onSelected={controller.setPlatColor} />
        <div className={styles.plate} data-colour={platColor} role="group" aria-label={`Plat ${platColor}`}>
          <div className={styles.frame}>
            <PlatePart
              text={controller.region}
              label="Kode wilayah"
              hint="XX "
              maxLength={2}
              filter="letters"
              invalid={invalid.region}
              next={numberRef}
            />
            <PlatePart
              text={controller.number}
              label="Nomor polisi"
              hint="XXXX"
              maxLength={4}
              filter="digits"
              invalid={invalid.number}
              inputRef={numberRef}
              next={suffixRef}
            />
            <PlatePart
              text={controller.suffix}
              label="Huruf akhir"
              hint="XXX"
              maxLength={3}
              filter="letters"
              invalid={false}
              inputRef={suffixRef}
            />
          </div>
        </div>
        <div className={styles.spacer} />
        <div data-main-action="">
          <BuildRoundedButton
            backgroundColor="var(--primary)"
            foregroundColor={loading ? 'var(--text-muted)' : 'var(--on-fill)'}
            isLoading={loading}
            onPressed={() => {
              // A press while a look-up is running is dropped here, so it does not start a second
              // request.
              if (!loading) void submit();
            }}
          >
            <span className={roundedButtonLabel}>{loading ? 'Sedang mencari ... ' : 'Lihat Info'}</span>
          </BuildRoundedButton>
        </div>
      </div>
    </div>
  );
});
