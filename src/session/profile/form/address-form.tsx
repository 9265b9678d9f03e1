/*
 * Lays out the address part of the profile forms: an identity-card address, a switch, and a second
 * address of the same shape while the switch is on. The chosen values live in the form object
 * passed in, and both components are MobX observers, so picking a region or turning the switch
 * renders the fields that depend on it. The variant changes the notice, the heading and the order
 * of RT and RW.
 */
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { BuildTextField } from '../../../ui/components/build-text-field';
import { SwitchInput } from '../../../ui/components/switch-input';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import type { ProfileFormFields } from './profile-form-fields';
import type { RegionAddress } from '../regions/region-address';
import { NumberField, RegionField } from '../regions/region-field';
import { EDIT_NOTICE } from './edit-notice';
import styles from './address-form.module.css';

export type AddressFormVariant = 'completion' | 'edit';

/**
 * Keyed by the whole variant type, so a new variant does not compile until it has a notice.
 */
const NOTICE: Readonly<Record<AddressFormVariant, ReactNode>> = {
  completion: 'Pastikan data yang dimasukkan sesuai dengan KTP',
  edit: EDIT_NOTICE,
};

/** Each level shows once the one above it has a name. */
const Address = observer(function Address({
  address,
  variant,
}: {
  address: RegionAddress;
  variant: AddressFormVariant;
}) {
  // Each check looks only at the level directly above: with a province but no city, the city field
  // shows and the district does not. RT, RW and the street address show regardless. Editing puts
  // RT before RW side by side, completion puts RW first.
  return (
    <>
      <RegionField address={address} name="province" />
      {address.province.name !== '' ? <RegionField address={address} name="city" /> : null}
      {address.city.name !== '' ? <RegionField address={address} name="district" /> : null}
      {address.district.name !== '' ? <RegionField address={address} name="village" /> : null}
      {variant === 'edit' ? (
        <div className={styles.pair}>
          <NumberField picker={address.rt} label="RT" />
          <NumberField picker={address.rw} label="RW" />
        </div>
      ) : (
        <>
          <NumberField picker={address.rw} label="RW" />
          <NumberField picker={address.rt} label="RT" />
        </>
      )}
      <BuildTextField
        controller={address.address}
        title="Alamat Lengkap"
        hintText="Masukkan Alamat Lengkap"
        isEnabled
        textInputType="streetAddress"
        roundedBorder={8}
      />
    </>
  );
});

/** Both addresses of the profile forms: the identity card's, and the domicile behind the switch. */
export const AddressForm = observer(function AddressForm({
  form,
  variant,
}: {
  form: ProfileFormFields;
  variant: AddressFormVariant;
}) {
  // Ties the question's label to the switch with an id that stays unique if several forms are on
  // one page.
  const switchId = useId();
  return (
    <div className={styles.form}>
      {variant === 'completion' ? <h2 className={styles.heading}>Alamat Sesuai KTP</h2> : null}
      <ZivInfoCard content={NOTICE[variant]} />
      <Address address={form.ktp} variant={variant} />
      <div className={styles.switchRow}>
        <label className={styles.question} htmlFor={switchId}>
          Apakah domisili Anda berbeda dengan alamat di KTP?
        </label>
        <SwitchInput id={switchId} checked={form.isDomicileDifferent} onChanged={form.setDomicileDifferent} />
      </div>
      {form.isDomicileDifferent ? (
        <section className={styles.form} aria-label="Alamat Domisili">
          <h2 className={styles.heading}>Alamat Domisili</h2>
          <Address address={form.domicile} variant={variant} />
        </section>
      ) : null}
    </div>
  );
});
