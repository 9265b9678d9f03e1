/*
 * Draws the identity, address and general requirement sections of a pupil's profile, for the
 * profile tab as well as the registration form. The source prop sets the frame of a section and,
 * together with isEditable, decides whether its header offers editing. An edit tap goes through
 * editSection to the matching tab of the editor. Missing data does not hide a row, so a
 * half-filled profile keeps the same layout. Documents are downloaded through the shared profile
 * controller; the other values are read-only text.
 */
import { observer } from 'mobx-react-lite';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { FieldWidget } from '../../../ui/components/field-widget';
import { HeaderWidget } from '../../../ui/components/header-widget';
import { ZivDivider } from '../../../ui/components/ziv-divider';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import type { PpdbProfileController } from '../controllers/ppdb-profile-controller';
import type { MiddleSchoolDiplomaFile, StudentAddress, StudentIdentity } from '../models/ppdb-profile-model';
import { openPpdbProfileEditor, type ProfileEditTab } from '../helpers/profile-edit-links';
import { birthDateText, capitalizeWords, genderText, phoneText } from '../helpers/profile-texts';
import { canEditSection } from '../helpers/special-requirement';
import { DocumentList, FieldPair, ProfileDocumentRow, ProfileSection, Subheading } from './profile-view-parts';

/** Logs the section's event, then opens the edit page on its tab. */
export function editSection(event: string, tab: ProfileEditTab): void {
  // Not awaited, so the editor opens without waiting for the event to be sent.
  void AnalyticsHelper.setLogEvent(event);
  openPpdbProfileEditor(tab);
}

interface SectionProps {
  /** "Profil" in the profile tab, "Pendaftaran" in the registration form. */
  source: string;
  /**
   * Passed to canEditSection together with source; the header receives that result and not this
   * flag itself.
   */
  isEditable: boolean;
}

/**
 * Gets its data as a prop and is not an observer, unlike the two sections below, so it relies on
 * its caller to render again when the profile changes.
 */
export function StudentInformation({
  source,
  studentIdentity,
  isEditable,
}: SectionProps & { studentIdentity: StudentIdentity | undefined }) {
  // Either half may be missing by itself. With the education part alone, the school rows are
  // filled while the personal rows have no data.
  const personal = studentIdentity?.personalInformation;
  const education = studentIdentity?.educationInformation;
  // Kept apart so that a missing year becomes empty text: String(undefined) would print
  // "undefined", whereas 2024 becomes "2024".
  const year = education?.graduateYear;
  // The number given to editSection is the editor's tab: 0 here, 1 for the address and 2 for the
  // general requirements, so it has to follow the order of the edit page. The level is
  // upper-cased, turning "smp" into "SMP", and needs its fallback first because undefined has no
  // toUpperCase. The school's name is shown as stored.
  return (
    <ProfileSection source={source} label="Identitas Siswa">
      <HeaderWidget
        iconName="personal_identity_icon.svg"
        title="Identitas Siswa"
        isEditable={canEditSection(source, isEditable)}
        onEdit={() => editSection('view_edit_identitassiswa_ppdb', 0)}
      />
      <Subheading>Informasi Pribadi</Subheading>
      <FieldWidget title="NIK Siswa" value={personal?.nik ?? ''} />
      <FieldWidget title="No. HP Siswa" value={phoneText(personal?.phone)} />
      <FieldWidget title="Email Siswa" value={personal?.email ?? ''} />
      <ZivDivider />
      <Subheading>Informasi Pendidikan</Subheading>
      <FieldWidget title="NISN" value={education?.nisn ?? ''} />
      <FieldPair
        first={['Nama', capitalizeWords(education?.name)]}
        second={['Jenis Kelamin', genderText(education?.gender)]}
      />
      <FieldPair
        first={['Tempat Lahir', capitalizeWords(education?.birthPlace)]}
        second={['Tanggal Lahir', birthDateText(education?.birthDate)]}
      />
      <FieldPair
        first={['Jenjang Pendidikan', (education?.level ?? '').toUpperCase()]}
        second={['Nama Sekolah Asal', education?.school ?? '']}
      />
      <FieldWidget title="Tahun Lulus" value={year === undefined ? '' : String(year)} />
    </ProfileSection>
  );
}

/** The parts of an address that the rows show: the pupil's own, or the transfer track's new one. */
export type AddressFields = Pick<
  StudentAddress,
  | 'addressProvince'
  | 'addressCity'
  | 'addressDistrict'
  | 'addressSubdistrict'
  | 'addressRt'
  | 'addressRw'
  | 'addressDetail'
  | 'addressNumber'
>;

/** The address rows shared by the address section and the home-based tracks. */
export function AddressRows({ address }: { address: AddressFields | undefined }) {
  // Draws six of the eight fields in AddressFields; the street and house number are left to the
  // caller. RT and RW are shown as stored, so "003" keeps its zeros. The fragment adds no element
  // of its own, which makes the rows direct children of the caller's section.
  return (
    <>
      <FieldPair
        first={['Provinsi', capitalizeWords(address?.addressProvince)]}
        second={['Kota/Kabupaten', capitalizeWords(address?.addressCity)]}
      />
      <FieldPair
        first={['Kecamatan', capitalizeWords(address?.addressDistrict)]}
        second={['Kelurahan/Desa', capitalizeWords(address?.addressSubdistrict)]}
      />
      <FieldPair first={['RT', address?.addressRt ?? '']} second={['RW', address?.addressRw ?? '']} />
    </>
  );
}

/**
 * Combines two sources: the region rows use the studentAddress prop, the street row uses the
 * controller. A caller has to pass the address of the controller's current profile, or the card
 * would join the region of one address to the street of another.
 */
export const StudentAddressComponent = observer(function StudentAddressComponent({
  ppdbProfileController,
  studentAddress,
  source,
  isEditable,
}: SectionProps & { ppdbProfileController: PpdbProfileController; studentAddress: StudentAddress | undefined }) {
  // The street and number come from the controller's current profile, as both callers pass it.
  const current = ppdbProfileController.ppdbProfile.data?.studentAddress;
  return (
    <ProfileSection source={source} label="Alamat Siswa">
      <HeaderWidget
        iconName="address_icon.svg"
        title="Alamat Siswa"
        isEditable={canEditSection(source, isEditable)}
        onEdit={() => editSection('view_edit_alamatsiswa_ppdb', 1)}
      />
      <AddressRows address={studentAddress} />
      <FieldPair first={['Jalan', current?.addressDetail ?? '']} second={['No. Rumah', current?.addressNumber ?? '']} />
    </ProfileSection>
  );
});

/**
 * Takes no data prop, as the whole section is read from the controller's current profile. Before a
 * profile is there the rows still appear, with empty values and no files.
 */
export const GeneralRequirementComponent = observer(function GeneralRequirementComponent({
  ppdbProfileController,
  source,
  isEditable,
}: SectionProps & { ppdbProfileController: PpdbProfileController }) {
  const general = ppdbProfileController.ppdbProfile.data?.generalRequirement;
  // The identity card file hangs under the parents' data, whereas the other three files hang under
  // documents. This is why the last document row reads from here.
  const parents = general?.parentIdentity;
  // A plain function called while rendering, not a component. A component defined at this spot
  // would be a new type on every render, and React would remount its rows. The titles must differ
  // from one another, because the busy row is found by comparing them with the controller's stored
  // title.
  const row = (title: string, file: MiddleSchoolDiplomaFile | undefined) => (
    <ProfileDocumentRow controller={ppdbProfileController} title={title} file={file} showsBusy />
  );
  // The father, mother and guardian blocks are drawn whether filled or not, and one relationship
  // and one contact number serve them all. The info card puts the rule of at least one parent or
  // guardian into words; this view displays the data and does not check it.
  return (
    <ProfileSection source={source} label="Persyaratan Umum">
      <HeaderWidget
        iconName="general_requirement_Icon.svg"
        title="Persyaratan Umum"
        isEditable={canEditSection(source, isEditable)}
        onEdit={() => editSection('view_edit_persyaratanumum_ppdb', 2)}
      />
      <Subheading>Dokumen Persyaratan Umum</Subheading>
      <DocumentList>
        {row(
          'Ijazah SMP/Surat Keterangan Lulus/Kartu Peserta Ujian Sekolah',
          general?.documents?.middleSchoolDiplomaFile,
        )}
        {row('Akta Kelahiran/KIA', general?.documents?.birthCertificateFile)}
      </DocumentList>
      <ZivDivider />
      <Subheading>Data Orang Tua/Wali</Subheading>
      <ZivInfoCard content="Pastikan minimal salah satu info orang tua/wali sudah dilengkapi." />
      <Subheading>Informasi Data Ayah</Subheading>
      <FieldPair first={['Nama Ayah', parents?.father?.name ?? '']} second={['NIK Ayah', parents?.father?.nik ?? '']} />
      <Subheading>Informasi Data Ibu</Subheading>
      <FieldPair first={['Nama Ibu', parents?.mother?.name ?? '']} second={['NIK Ibu', parents?.mother?.nik ?? '']} />
      <Subheading>Informasi Data Wali</Subheading>
      <FieldPair
        first={['Nama Wali', parents?.guardian?.name ?? '']}
        second={['NIK Wali', parents?.guardian?.nik ?? '']}
      />
      <FieldWidget title="Hubungan Keluarga di KK" value={parents?.relationship?.name ?? ''} />
      <Subheading>Nomor Kontak Orang Tua/Wali</Subheading>
      <FieldWidget title="No. Kontak" value={phoneText(parents?.phone)} />
      <Subheading>Dokumen Pendukung</Subheading>
      <DocumentList>
        {row('Kartu Keluarga', general?.documents?.familyCard)}
        {row('KTP Orang Tua/Wali', parents?.idCardFile)}
      </DocumentList>
      <ZivDivider />
      <Subheading>Data Kependudukan</Subheading>
      <FieldWidget title="Nomor Kartu Keluarga" value={general?.populationData?.familyCardNumber ?? ''} />
    </ProfileSection>
  );
});
