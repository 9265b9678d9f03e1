import { runInAction } from 'mobx';
import { useState } from 'react';
import { optString } from '../../../core/json/json-readers';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import type { PpdbOption } from '../controllers/ppdb-edit-profile-controller';
import styles from './build-list-option-content.module.css';

/** One observable text of a controller, as a sheet reads and writes it. */
export interface ObservableText {
  get: () => string;
  set: (value: string) => void;
}

type TextKeys<T> = { [K in keyof T]: T[K] extends string ? K : never }[keyof T];

/** The text member `key` of `owner` (an observable field), written in an action. */
export function textOf<T extends object>(owner: T, key: TextKeys<T>): ObservableText {
  return {
    get: () => owner[key] as string,
    set: (value) => runInAction(() => ((owner as Record<TextKeys<T>, string>)[key] = value)),
  };
}

export interface ListOptionExtras {
  /** Runs after "Terapkan" has written the choice. */
  actionOptional?: () => void;
  /** A dependent choice that "Terapkan" empties, also when the same option is applied again. */
  nextValue?: ObservableText;
}

interface SheetProps {
  options: readonly PpdbOption[];
  name: string;
  id: string;
  title: string;
  onApply: (name: string, id: string) => void;
}

function OptionSheet({ options, name, id, title, onApply }: SheetProps) {
  const [draft, setDraft] = useState({ name, id });
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{title}</h2>
      <ul className={styles.list} role="radiogroup" aria-label={title}>
        {options.map((option, index) => {
          const optionName = optString(option, 'name') ?? '';
          const selected = optionName === draft.name;
          return (
            <li key={`${index}-${optionName}`}>
              <button
                type="button"
                role="radio"
                aria-checked={selected}
                className={styles.row}
                onClick={() => setDraft({ name: optionName, id: optString(option, 'id') ?? '' })}
              >
                <span className={selected ? `${styles.name} ${styles.chosen}` : styles.name}>{optionName}</span>
                <span className={styles.radio}>{selected ? <span className={styles.dot} /> : null}</span>
              </button>
            </li>
          );
        })}
      </ul>
      <BuildRoundedButton
        backgroundColor="var(--brand-green)"
        foregroundColor="var(--on-fill)"
        onPressed={() => onApply(draft.name, draft.id)}
      >
        <span className={roundedButtonLabel}>Terapkan</span>
      </BuildRoundedButton>
    </div>
  );
}

/**
 * The option sheet of the admission editors: rows change a draft; only "Terapkan" writes the name and id,
 * empties `nextValue`, runs `actionOptional` and closes. Completes when the sheet closes.
 */
export async function buildListOptionContent(
  options: readonly PpdbOption[],
  chosenName: ObservableText,
  chosenId: ObservableText,
  title: string,
  { actionOptional, nextValue }: ListOptionExtras = {},
): Promise<void> {
  await showZivBottomSheet(
    (close) => (
      <OptionSheet
        options={options}
        name={chosenName.get()}
        id={chosenId.get()}
        title={title}
        onApply={(name, id) => {
          chosenName.set(name);
          chosenId.set(id);
          nextValue?.set('');
          actionOptional?.();
          close();
        }}
      />
    ),
    // Left by Escape or back, it writes nothing.
    { scrimDismissible: false, label: title },
  );
}
