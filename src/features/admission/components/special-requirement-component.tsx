/*
 * Draws the profile card for the admission track a pupil has chosen: a short summary, then a body
 * picked from a table by the track's code. The bodies defined here read their track's entry from
 * the controller's profile and wrap their own documents in a shared block for address, landmark,
 * photo and map point; the achievement and report bodies are imported. Bodies are observers that
 * read the profile while rendering, so a reload redraws them. Missing data leads to empty texts
 * instead of errors.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FieldWidget } from '../../../ui/components/field-widget';
import { HeaderWidget } from '../../../ui/components/header-widget';
import { ZivDivider } from '../../../ui/components/ziv-divider';
import type { PpdbProfileController } from '../controllers/ppdb-profile-controller';
import type { MiddleSchoolDiplomaFile } from '../models/ppdb-profile-model';
import { openPpdbHomeMap } from '../helpers/profile-edit-links';
import { coordinateText } from '../helpers/profile-texts';
import {
  canEditSpecialRequirement,
  isKetmNotRegistered,
  specialBodyOf,
  zoningRows,
  type SpecialBody,
} from '../helpers/special-requirement';
import { AddressRows, editSection, type AddressFields } from './profile-view-sections';
import { FieldPair, FieldWithLink, ProfileSection, TrackDocument } from './profile-view-parts';
import styles from './profile-view.module.css';
import { AchievementBody, ReportAchievementBody, VocationalReportBody } from './track-views';

type Controller = { controller: PpdbProfileController };

/** The home of a track: where it lies, its landmark, its photo and its point on the map. */
interface Home {
  homeAddressDetail?: string;
  homePhoto?: MiddleSchoolDiplomaFile;
  lat?: string;
  long?: string;
}

/**
 * Lays out the part the home-based tracks share and puts the track's own rows last, as `children`.
 * It is not an observer itself, so it relies on the calling body to read the profile and pass on
 * the current address and home.
 */
function HomeBlock({
  controller,
  header,
  address,
  home,
  detailOnly,
  children,
}: Controller & {
  header: string;
  address: AddressFields | undefined;
  home: Home | undefined;
  /** One "Alamat Detail" row without the house number. */
  detailOnly?: boolean;
  children: ReactNode;
}) {
  return (
    <>
      <HeaderWidget iconName="" title={header} isEditable={false} />
      <AddressRows address={address} />
      {detailOnly ? (
        <FieldWidget title="Alamat Detail" value={address?.addressDetail ?? ''} />
      ) : (
        <FieldPair
          first={['Jalan', address?.addressDetail ?? '']}
          second={['No. Rumah', address?.addressNumber ?? '']}
        />
      )}
      <ZivDivider />
      <FieldWidget title="Patokan Rumah" value={home?.homeAddressDetail ?? ''} />
      <TrackDocument controller={controller} title="Foto Tampak Depan Rumah" file={home?.homePhoto} />
      <FieldWithLink
        title="Koordinat Alamat"
        value={coordinateText(home?.lat, home?.long)}
        action="Lihat Maps"
        onTap={() => openPpdbHomeMap(home?.lat, home?.long)}
      />
      <ZivDivider />
      {children}
    </>
  );
}

/**
 * The address comes from the pupil's general data, while the landmark, photo and coordinates come
 * from the zoning entry.
 */
const ZoningBody = observer(function ZoningBody({ controller }: Controller) {
  const data = controller.ppdbProfile.data;
  const zonasi = data?.specialRequirement?.zonasi;
  // Decides the optional rows in one place. The three answers are independent: a guardian for
  // divorced parents gets the reason and its letter but no change-school letter, while a left-over
  // "Wali Keluarga" beside the parents gets the custody letter without the reason row.
  // `reasonDocument` carries both a title and the key under which the file is found in the entry,
  // so the two stay together.
  const rows = zoningRows(zonasi);
  return (
    <HomeBlock controller={controller} header="Alamat Siswa" address={data?.studentAddress} home={zonasi}>
      <HeaderWidget iconName="" title="Data Orang Tua/Wali" isEditable={false} />
      <FieldWidget title="Calon Pendaftar Tinggal Bersama?" value={zonasi?.liveWith ?? ''} />
      <FieldPair first={['NIK', zonasi?.guardianNik ?? '']} second={['Nama', zonasi?.guardianName ?? '']} />
      <ZivDivider />
      <HeaderWidget iconName="" title="Dokumen Persyaratan" isEditable={false} />
      <TrackDocument controller={controller} title="Lembar Biodata Buku Rapor" file={zonasi?.biodataReport} />
      {rows.changeSchoolLetter ? (
        <TrackDocument
          controller={controller}
          title="Lembar Keterangan Pindah Sekolah (Jika Ada)"
          file={zonasi?.changeSchoolLetter}
        />
      ) : null}
      {rows.reason ? (
        <>
          <ZivDivider />
          <FieldWidget title="Alasan Tinggal Bersama Wali" value={zonasi?.reason ?? ''} />
        </>
      ) : null}
      {rows.reasonDocument ? (
        <TrackDocument
          controller={controller}
          title={rows.reasonDocument.title}
          file={zonasi?.[rows.reasonDocument.key]}
        />
      ) : null}
    </HomeBlock>
  );
});

/**
 * Has no guardian or reason rows, and the change-school letter is always listed, even if no file
 * is stored.
 */
const DistanceBody = observer(function DistanceBody({ controller }: Controller) {
  const data = controller.ppdbProfile.data;
  const jarak = data?.specialRequirement?.jarak;
  return (
    <HomeBlock controller={controller} header="Alamat Siswa" address={data?.studentAddress} home={jarak}>
      <HeaderWidget iconName="" title="Dokumen Persyaratan" isEditable={false} />
      <TrackDocument controller={controller} title="Lembar Biodata Buku Rapor" file={jarak?.biodataReport} />
      <TrackDocument
        controller={controller}
        title="Lembar Keterangan Pindah Sekolah (Jika Ada)"
        file={jarak?.changeSchoolLetter}
      />
    </HomeBlock>
  );
});

const KetmBody = observer(function KetmBody({ controller }: Controller) {
  const data = controller.ppdbProfile.data;
  const ketm = data?.specialRequirement?.ketm;
  // Drives both the status text and the card letter, so the two cannot disagree. With
  // `panti_status` set, for example, the status reads "Terdaftar KETM" and the letter is left out.
  const notRegistered = isKetmNotRegistered(ketm);
  return (
    <HomeBlock controller={controller} header="Alamat Siswa" address={data?.studentAddress} home={ketm} detailOnly>
      <HeaderWidget iconName="" title="Info KETM" isEditable={false} />
      <FieldWidget title="Status KETM" value={notRegistered ? 'Tidak terdaftar KETM' : 'Terdaftar KETM'} />
      {notRegistered ? (
        <TrackDocument
          controller={controller}
          title="Surat PKH, KIP & Kartu Program Penanggulangan Kemiskinan Lainnya"
          file={ketm?.kartuKetm}
        />
      ) : null}
    </HomeBlock>
  );
});

/**
 * Asks for one document, the expert's assessment letter, on top of the shared home rows.
 */
const SpecialNeedsBody = observer(function SpecialNeedsBody({ controller }: Controller) {
  const data = controller.ppdbProfile.data;
  const abk = data?.specialRequirement?.abk;
  return (
    <HomeBlock controller={controller} header="Alamat Siswa" address={data?.studentAddress} home={abk}>
      <HeaderWidget iconName="" title="Dokumen Persyaratan" isEditable={false} />
      <TrackDocument
        controller={controller}
        title="Surat hasil diagnosa/penilaian kekhususan dari ahli atau pokja pendidikan inklusif"
        file={abk?.abkLetterFile}
      />
    </HomeBlock>
  );
});

/** The parent's job was moved ("perpindahan"); other transfer types bring a teacher's letters. */
const JOB_TRANSFER = 'perpindahan';

const MovingParentBody = observer(function MovingParentBody({ controller }: Controller) {
  const moving = controller.ppdbProfile.data?.specialRequirement?.perpindahan;
  // An absent type compares as false, so a profile without one shows the teacher's two documents.
  const jobTransfer = moving?.tipe?.id === JOB_TRANSFER;
  // The entry serves as both address and home, because this track stores its own current address
  // instead of using `studentAddress`.
  return (
    <HomeBlock controller={controller} header="Alamat Tempat Tinggal Saat Ini" address={moving} home={moving}>
      <HeaderWidget iconName="" title="File Persyaratan" isEditable={false} />
      {jobTransfer ? (
        <>
          <TrackDocument
            controller={controller}
            title="Surat Mutasi Tugas Orang Tua dari instansi"
            file={moving?.mutationLetter}
          />
          <TrackDocument controller={controller} title="Surat domisili tempat baru" file={moving?.domicileLetter} />
        </>
      ) : (
        <>
          <TrackDocument controller={controller} title="Surat Tugas" file={moving?.teachingAssignmentLetter} />
          <TrackDocument controller={controller} title="Sertifikat Pendidik" file={moving?.educationCertificate} />
        </>
      )}
    </HomeBlock>
  );
});

/**
 * The `Record` type makes the compiler demand a body for every `SpecialBody` code, so a new code
 * cannot be added without one. The components are created once at module level; building them
 * during a render would give React a new type each time and remount the body.
 */
const BODIES: Record<SpecialBody, (props: Controller) => ReactNode> = {
  zonasi: ZoningBody,
  jarak: DistanceBody,
  ketm: KetmBody,
  abk: SpecialNeedsBody,
  perpindahan: MovingParentBody,
  prestasi: AchievementBody,
  'prestasi-rapor': ReportAchievementBody,
  'rapor-unggulan': VocationalReportBody,
};

/**
 * `source` names the page that shows the card. It is passed to the section and, together with
 * `isEditable` and the track, decides whether the edit button is offered.
 */
export interface SpecialRequirementComponentProps {
  source: string;
  ppdbProfileController: PpdbProfileController;
  isEditable: boolean;
}

/** The chosen level and track with the data and documents of that track. */
export const SpecialRequirementComponent = observer(function SpecialRequirementComponent({
  source,
  ppdbProfileController,
  isEditable,
}: SpecialRequirementComponentProps) {
  const special = ppdbProfileController.ppdbProfile.data?.specialRequirement;
  // Before a profile is loaded this is an empty string, and the rows below show empty values.
  const type = special?.registrationType ?? '';
  const body = specialBodyOf(type);
  // A code without a body, such as "Zonasi" with a capital letter, leaves this undefined, and the
  // card ends after the summary. The name starts with a capital because JSX treats lower-case
  // names as HTML tags.
  const Body = body === undefined ? undefined : BODIES[body];
  return (
    <ProfileSection source={source} label="Persyaratan Khusus">
      <HeaderWidget
        iconName="general_requirement_Icon.svg"
        title="Persyaratan Khusus"
        isEditable={canEditSpecialRequirement(source, isEditable, type)}
        onEdit={() => editSection('view_edit_persyaratankhusus_ppdb', 3)}
      />
      <FieldWidget title="Jenjang" value={(special?.registrationLevel ?? '').toUpperCase()} />
      <FieldWidget title="Jalur Pendaftaran" value={special?.registrationName ?? ''} />
      {type === 'perpindahan' ? (
        <FieldWidget title="Tipe Pendaftaran" value={special?.perpindahan?.tipe?.name ?? ''} />
      ) : null}
      <div className={styles.gap} />
      {Body ? <Body controller={ppdbProfileController} /> : null}
    </ProfileSection>
  );
});
