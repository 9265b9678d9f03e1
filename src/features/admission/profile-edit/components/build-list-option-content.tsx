import { observable, runInAction } from 'mobx';
import { optString } from '../../../../core/json/json-readers';
import { PickListSheet } from '../../../../ui/components/pick-list-sheet';
import { showZivBottomSheet } from '../../../../ui/components/ziv-bottom-sheet';
import type { PpdbOption } from '../controllers/ppdb-edit-profile-controller';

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
  const draft = observable({ name: chosenName.get(), id: chosenId.get() });
  const items = options.map((option, index) => ({ key: String(index), label: optString(option, 'name') ?? '' }));
  await showZivBottomSheet(
    (close) => (
      <PickListSheet
        title={title}
        items={() => items}
        chosen={() => draft.name}
        onPick={(key) =>
          runInAction(() => {
            const option = options[Number(key)];
            draft.name = option ? (optString(option, 'name') ?? '') : '';
            draft.id = option ? (optString(option, 'id') ?? '') : '';
          })
        }
        onApply={() => {
          chosenName.set(draft.name);
          chosenId.set(draft.id);
          nextValue?.set('');
          actionOptional?.();
          return true;
        }}
        close={close}
        rowLayout="name-first"
      />
    ),
    // Left by Escape or back, it writes nothing.
    { scrimDismissible: false, label: title },
  );
}
