import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AssetIcon, assetIconUrl } from './asset-icon';
import styles from './tag-view.module.css';

export interface TagViewProps {
  tags: readonly string[];
  /** The tag chosen beforehand; empty for none. */
  selectedTag?: string;
  onSelected: (tag: string) => void;
}

/** A row of equal chips, one chosen at a time. */
// Observed: an icon asked for before the icon table is in draws once it arrives.
export const TagView = observer(function TagView({ tags, selectedTag = '', onSelected }: TagViewProps) {
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [preset, setPreset] = useState(selectedTag);
  return (
    <div className={styles.row} role="group">
      {tags.map((tag, i) => {
        const selected = i === selectedIndex || (preset !== '' && tag === preset);
        return (
          <button
            key={`${i}-${tag}`}
            type="button"
            className={styles.tag}
            aria-pressed={selected}
            onClick={() => {
              setSelectedIndex(i);
              setPreset('');
              onSelected(tag);
            }}
          >
            <span className={styles.label}>{tag}</span>
            {selected ? <AssetIcon src={assetIconUrl('check_circle')} color="var(--on-fill)" width={14} /> : null}
          </button>
        );
      })}
    </div>
  );
});
