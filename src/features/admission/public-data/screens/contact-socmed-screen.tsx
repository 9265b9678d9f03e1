/*
 * Lists a school's contact values as tappable rows. A fixed table drives the screen: its entries
 * pair a label with the key of the value in the school's information and the way to open it. A tap
 * hands that kind and the value to the link helper, so the screen itself holds no state.
 */
import arrowRight from '../../../../assets/arrow_rounded_right.svg';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import type { InformationKey, SchoolInformationDetailModel } from '../models/school-information-detail-model';
import { openContact, type ContactKind } from '../utilities/school-links';
import styles from './public-data.module.css';

/**
 * Table order is display order. The key also serves as the React key, so it must stay unique.
 */
const CONTACTS: ReadonlyArray<readonly [string, InformationKey, ContactKind]> = [
  ['Hotline', 'hotline', 'chat'],
  ['Website', 'website', 'browser'],
  ['Email', 'email', 'mail'],
  ['Instagram', 'instagram', 'browser'],
  ['Twitter', 'twitter', 'browser'],
  ['Facebook', 'facebook', 'browser'],
  ['Youtube', 'youtube', 'browser'],
];

export interface ContactSocmedScreenProps {
  detail: SchoolInformationDetailModel;
}

/** "Kontak Dan Sosial Media": the school's seven contact values. */
export function ContactSocmedScreen({ detail }: ContactSocmedScreenProps) {
  const information = detail.data?.information;
  return (
    <div className={styles.screen} data-testid="contact-socmed">
      {CustomAppBar.defaultAppBar('Kontak Dan Sosial Media')}
      <ul className={styles.entries}>
        {CONTACTS.map(([label, key, kind]) => {
          // Undefined when the reply has no data or information; the row is still drawn with an
          // empty text, and a tap passes undefined on.
          const value = information?.[key];
          return (
            <li key={key}>
              <button type="button" className={styles.entry} onClick={() => void openContact(kind, value)}>
                <span className={styles.entryTexts}>
                  <span className={styles.entryTitle}>{label}</span>
                  <span className={styles.entryValue}>{value ?? ''}</span>
                </span>
                <AssetIcon src={arrowRight} color="var(--primary)" width={20} />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

export default ContactSocmedScreen;
