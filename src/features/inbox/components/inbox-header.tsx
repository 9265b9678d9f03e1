/*
 * Switches between the unread count and the search field according to the message controller's
 * observed state, and hands the chosen option back to that controller. The open state of the
 * options menu and the request for focus stay local to the components.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import moreIcon from '../../../assets/icon_more.svg';
import searchIcon from '../../../assets/icon_search.svg';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { BuildTextField } from '../../../ui/components/build-text-field';
import { MessageOption, type MessageController } from '../controllers/message-controller';
import styles from './inbox-header.module.css';

/** The search field takes the focus a moment after it opens, once it is on screen. */
const FOCUS_DELAY_MS = 500;

const OPTIONS: ReadonlyArray<[MessageOption, string]> = [
  [MessageOption.itemOne, 'Tandai semua sudah dibaca'],
  [MessageOption.itemTwo, 'Hapus semua pesan'],
];

/**
 * A button with a popup list that closes on a choice, on Escape or on a press outside it.
 */
function OptionsMenu({ onSelected }: { onSelected: (option: MessageOption) => void }) {
  const [open, setOpen] = useState(false);
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The document listeners exist only while the menu is open; the cleanup removes them on
    // closing and on unmount.
    if (!open) return undefined;
    const close = (event: Event) => {
      // A key closes the menu only if it is Escape, a pointer only if it lands outside the holder.
      // The button lies inside the holder, so pressing it is left to its own click; otherwise the
      // press would close the menu and the click would open it again.
      if (event instanceof KeyboardEvent ? event.key === 'Escape' : !holder.current?.contains(event.target as Node))
        setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', close);
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', close);
    };
  }, [open]);
  return (
    <div className={styles.menuHolder} ref={holder}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Opsi pesan"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        <AssetIcon src={moreIcon} color="var(--primary)" width={22} />
      </button>
      {open ? (
        <ul className={styles.menu} role="menu" aria-label="Opsi pesan">
          {OPTIONS.map(([option, text]) => (
            <li key={option} role="none">
              <button
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => {
                  // Closed before the choice is reported, so the menu does not wait for the
                  // controller's work.
                  setOpen(false);
                  onSelected(option);
                }}
              >
                {text}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** Above the message list: the unread count or the search field, the search button and the options. */
export const InboxHeader = observer(function InboxHeader({ controller }: { controller: MessageController }) {
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // A counter rather than a flag: each press gives a new value, so the focus effect runs again on
  // a later search. Zero means no press yet.
  const [focusAsked, setFocusAsked] = useState(0);
  const unread = controller.unreadCount;
  // With nothing unread the field takes the place of the count. With 3 unread and no search, the
  // count and the search button show instead.
  const showField = controller.isSearch || unread === 0;

  useEffect(() => {
    // A field shown merely because nothing is unread does not take the focus by itself.
    if (focusAsked === 0) return undefined;
    // The ref is read when the timer fires, not when it is set, so the field has had time to
    // mount. If it is gone by then, nothing happens.
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusAsked]);

  return (
    <div className={styles.header}>
      {showField ? (
        <div className={styles.search} onBlur={controller.onSearchBlur}>
          <BuildTextField
            controller={controller.searchController}
            hintText="Cari pesan"
            title=""
            isEnabled
            isDense
            maxLines={1}
            textInputAction="search"
            svgPrefixIcon={searchIcon}
            customFocusNode={input}
          />
        </div>
      ) : (
        <p className={styles.unread}>
          <span className={styles.count}>{unread}</span>
          <span>Pesan belum dibaca</span>
        </p>
      )}
      {!controller.isSearch && unread !== 0 ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Cari pesan"
          onClick={() => {
            controller.openSearch();
            // Asks for the focus through the effect, since the field is not mounted yet at the
            // time of the click.
            setFocusAsked((n) => n + 1);
          }}
        >
          <AssetIcon src={searchIcon} color="var(--primary)" width={22} />
        </button>
      ) : null}
      <OptionsMenu onSelected={(option) => void controller.onOptionSelected(option)} />
    </div>
  );
});
