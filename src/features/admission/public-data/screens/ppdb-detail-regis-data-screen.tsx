/*
 * Shows the published data of one registrant, loaded by the number or detail id it is given. The
 * controller does the loading and the screen follows its state: a progress bar until there is an
 * outcome, then two cards, an empty view for an unknown registrant, or an error view with a retry.
 * The cards are plain functions of the loaded record, so they need no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { EmptyScreen } from '../../../../ui/components/empty-screen';
import { FieldWidget } from '../../../../ui/components/field-widget';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { ZivLinearProgressIndicator } from '../../../../ui/components/ziv-linear-progress-indicator';
import megaphoneIcon from '../../assets/megaphone_icon.svg';
import identityIcon from '../../../../assets/icons/personal_identity_icon.svg';
import { PpdbDetailRegisDataController } from '../controllers/ppdb-detail-regis-data-controller';
import { noRegistrant, type Data } from '../models/ppdb-detail-data-regis-model';
import { UtilitiesPpdb } from '../utilities/set-data-option-type-ppdb';
import styles from './public-data.module.css';

export interface PpdbDetailRegisDataScreenProps {
  /** The number its owner typed, or a search row's detail id (the back end then shows the number masked). */
  registrationNumber: string;
}

/**
 * The title also names the section for assistive technology.
 */
function Card({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <header className={styles.cardHeader}>
        <AssetIcon src={icon} color="var(--primary)" width={24} />
        <h2 className={styles.cardTitle}>{title}</h2>
      </header>
      {children}
    </section>
  );
}

/**
 * The property names are kept as literal types by "as const", so indexing a record with them stays
 * type-checked; a misspelt name fails to compile.
 */
const CHOICES = [
  ['Pilihan 1', 'firstSchoolOptionName', 'firstTrackOption', 'distance1', 'scoreA1'],
  ['Pilihan 2', 'secondSchoolOptionName', 'secondTrackOption', 'distance2', 'scoreA2'],
  ['Pilihan 3', 'thirdSchoolOptionName', 'thirdTrackOption', 'distance3', 'scoreA3'],
] as const;

/**
 * Draws the number, the three choices and the track. The track field at the end repeats the first
 * choice's track.
 */
function detailInformationSection(data: Data) {
  return (
    <Card icon={megaphoneIcon} title="Detail Informasi">
      <FieldWidget title="Nomor Penaftaran" value={data.registrationNumber ?? ''} />
      {CHOICES.map(([title, school, track, distance, score]) => {
        // An empty name means the choice was not made: the field reads "-" and the value line is
        // left out. A chosen school shows its name and track, then a line such as "(125 km)" from
        // a distance of 125 and the unit "km".
        const name = data[school];
        return (
          <div key={title}>
            <FieldWidget title={title} value={name === '' ? '-' : `${name} - ${data[track]}`} />
            {name === '' ? null : (
              <p className={styles.choiceValue}>
                ({UtilitiesPpdb.setDataOptionType(data[distance], data.optionType ?? '', data[score])} {data.unit ?? ''}
                )
              </p>
            )}
          </div>
        );
      })}
      <FieldWidget title="Jalur Pendaftaran" value={data.firstTrackOption} />
    </Card>
  );
}

function identityInformationSection(data: Data) {
  return (
    <Card icon={identityIcon} title="Informasi Identitas">
      <FieldWidget title="Nama" value={data.name ?? ''} />
      <FieldWidget title="Sekolah Asal" value={data.schoolName ?? ''} />
    </Card>
  );
}

/** "Detail": what the admission publishes about one registrant. */
export const PpdbDetailRegisDataScreen = observer(function PpdbDetailRegisDataScreen({
  registrationNumber,
}: PpdbDetailRegisDataScreenProps) {
  // The number given to the constructor counts just when the controller is created here; one
  // already registered is used as it is.
  const controller = useController(
    PpdbDetailRegisDataController,
    () => new PpdbDetailRegisDataController({}, registrationNumber),
  );
  // Hands the number to a controller that was registered beforehand, and again when the prop
  // changes while the screen stays mounted. Without it such a controller would not learn which
  // registrant to load.
  useEffect(() => controller.setRegistrationNumber(registrationNumber), [controller, registrationNumber]);

  // Called during the render, so the state it reads is tracked by the observer and a change
  // redraws the screen.
  const body = () => {
    switch (controller.detailState) {
      case 'loaded': {
        // A successful reply may carry no data; the blank record keeps both cards on screen with
        // their empty-field texts.
        const data = controller.detailDataRegisModel.data ?? noRegistrant();
        return (
          <div className={styles.cards}>
            {detailInformationSection(data)}
            {identityInformationSection(data)}
          </div>
        );
      }
      // An unknown registrant gets no retry button, since the back end did answer. Other failures
      // do, and the button runs the controller's onReady again, which repeats the load.
      case 'error':
        return controller.isNotFound ? (
          <EmptyScreen
            lightImageName="empty_search_message_light.svg"
            darkImageName="empty_search_message_dark.svg"
            title="Data tidak ditemukan"
          />
        ) : (
          new StatusHandlerScreen().serverErrorWidget(controller.onReady, { context: container.find(AppNavigator) })
        );
      // Covers whatever state is neither loaded nor failed, including the time before the first
      // load begins.
      default:
        return <ZivLinearProgressIndicator />;
    }
  };

  return (
    <div className={styles.screen} data-testid="ppdb-detail-regis-data">
      {CustomAppBar.defaultAppBar('Detail')}
      <div className={styles.body}>{body()}</div>
    </div>
  );
});

export default PpdbDetailRegisDataScreen;
