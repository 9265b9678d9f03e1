import { observer } from 'mobx-react-lite';
import { AssetIcon, assetIconUrl } from './asset-icon';
import styles from './header-widget.module.css';

export interface HeaderWidgetProps {
  /** Icon file name with its extension ("personal_identity_icon.svg"); empty for none. */
  iconName: string;
  title: string;
  isEditable: boolean;
  onEdit?: () => void;
}

const baseName = (file: string) => file.replace(/\.svg$/, '');

/** A section header with an optional icon and, when editable, the "Ubah Data" chip. */
// Observed: an icon asked for before the icon table is in draws once it arrives.
export const HeaderWidget = observer(function HeaderWidget({ iconName, title, isEditable, onEdit }: HeaderWidgetProps) {
  return (
    <div className={styles.row}>
      {iconName !== '' ? (
        <AssetIcon src={assetIconUrl(baseName(iconName))} color="var(--label-text)" width={18} />
      ) : null}
      <h3 className={styles.title}>{title}</h3>
      {isEditable ? (
        <button type="button" className={styles.edit} aria-label={`Ubah Data ${title}`} onClick={onEdit}>
          <span className={styles.editText}>Ubah Data</span>
          <AssetIcon src={assetIconUrl('icon_edit')} color="var(--edit-chip-text)" width={14} />
        </button>
      ) : null}
    </div>
  );
});
