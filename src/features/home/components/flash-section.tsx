/*
 * Shows the home tab's call-to-action cards as a row of pages scrolled sideways, with a counter
 * and a button that hides them. FlashSection decides from the flash, session and profile states
 * whether to draw the cards, a placeholder or nothing, and FlashCards draws the pages. The current
 * page is kept in HomeController: scrolling writes it, and the counter, being observed, follows. A
 * button press travels back up through onAction to home.moveTo together with the profile held at
 * that moment.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type UIEvent } from 'react';
import type { SessionStore } from '../../../session/auth/session-store';
import type { ProfileStore } from '../../../session/profile/profile-store';
import { LoginState } from '../../../session/auth/login-state';
import type { FlashItem, HomeController } from '../controllers/home-controller';
import styles from './flash-section.module.css';
import { homeImageUrl } from './home-images';
import { Skeleton } from '../../../ui/components/skeleton';
import { LoadingSection } from './home-skeleton';

const RING_RADIUS = 30;
const RING_WIDTH = 5;

/** The profile score as a ring around the number. */
function ScoreRing({ score }: { score: number | undefined }) {
  // Keeps the arc and the label within 0 to 100: a score of 140 counts as 100, -5 as 0, and a
  // missing one as 0.
  const value = Math.max(0, Math.min(100, score ?? 0));
  // The box is 70 wide. A stroke is centred on its circle's radius, so it reaches 32.5 from the
  // centre and stays clear of the edge at 35.
  const size = (RING_RADIUS + RING_WIDTH) * 2;
  // One dash as long as the whole circle, about 188.5, is shifted back by the part still missing.
  // A score of 40 gives an offset of about 113.1 and leaves 75.4 drawn. The rotation by -90
  // degrees makes the arc begin at the top instead of at the right.
  const circumference = 2 * Math.PI * RING_RADIUS;
  return (
    <div className={styles.ring} role="img" aria-label={`Profil ${value}% lengkap`}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={RING_RADIUS} className={styles.ringTrack} strokeWidth={RING_WIDTH} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={RING_RADIUS}
          className={styles.ringValue}
          strokeWidth={RING_WIDTH}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - value / 100)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <span className={styles.score} aria-hidden="true">
        {score ?? 0}
        <small>%</small>
      </span>
    </div>
  );
}

/**
 * Only the 'profile' action draws the score ring; other actions show the item's icon. The card
 * does not act itself but hands its whole item to onAction.
 */
function FlashCard({ item, onAction }: { item: FlashItem; onAction: (item: FlashItem) => void }) {
  return (
    <div className={styles.item}>
      <div className={styles.itemRow}>
        <div className={styles.itemText}>
          <h3 className={styles.itemTitle}>{item.title}</h3>
          <p className={styles.itemDescription}>{item.description}</p>
        </div>
        {item.action === 'profile' ? (
          <ScoreRing score={item.profile_complete} />
        ) : (
          <img className={styles.itemIcon} src={homeImageUrl(item.icon)} alt="" height={50} />
        )}
      </div>
      <button type="button" className={styles.action} onClick={() => onAction(item)}>
        {item.action_title}
      </button>
    </div>
  );
}

/** The placeholder while the profile score loads: shaped like the card. */
export function FlashSectionLoading() {
  return (
    <div className={styles.loading} role="progressbar" aria-label="Memuat">
      <Skeleton width={54} height={22} borderRadius={11} />
      <div className={styles.loadingRow}>
        <Skeleton width="65%" height={56} />
        <Skeleton width={40} height={40} borderRadius="50%" />
      </div>
      <Skeleton width={288} height={30} borderRadius={15} className={styles.loadingButton} />
    </div>
  );
}

interface FlashCardsProps {
  home: HomeController;
  onAction: (item: FlashItem) => void;
}

/**
 * Expects at least one item, which FlashSection checks before drawing it. Cards are keyed by their
 * action, so two items in one list must not share an action.
 */
const FlashCards = observer(function FlashCards({ home, onAction }: FlashCardsProps) {
  const items = home.flashItems;
  const pages = useRef<HTMLDivElement>(null);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const { scrollLeft, clientWidth } = event.currentTarget;
    // Each page is as wide as the container, so the rounded quotient is the nearest page: 500
    // scrolled at a width of 360 gives 1.39, page 1. A width of 0, as before layout, would divide
    // by zero and is skipped; the cap keeps an overscroll on the last page.
    if (clientWidth > 0) home.setCurrentFlash(Math.min(items.length - 1, Math.round(scrollLeft / clientWidth)));
  };
  // The counter caps the stored index again, because the list can shrink without a scroll: index 2
  // with a single item left reads "1 dari 1". hideFlash is passed without its object, so it has to
  // work unbound.
  return (
    <section className={styles.card} aria-label="Informasi akun">
      <div className={styles.top}>
        <span className={styles.counter}>
          <strong>{Math.min(home.currentFlash, items.length - 1) + 1}</strong> dari {items.length}
        </span>
        <button type="button" className={styles.hide} onClick={home.hideFlash}>
          Sembunyikan
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" className={styles.hideIcon}>
            <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M12 8v8M8 12h8" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div ref={pages} className={styles.pages} aria-label="home_banner" role="group" onScroll={onScroll}>
        {items.map((item) => (
          <FlashCard key={item.action} item={item} onAction={onAction} />
        ))}
      </div>
    </section>
  );
});

export interface FlashSectionProps {
  home: HomeController;
  session: SessionStore;
  profile: ProfileStore;
}

/**
 * The call-to-action cards above the menu. A signed-in user's cards wait for the profile (its
 * button needs it); a signed-out user sees the sign-in card at once.
 */
export const FlashSection = observer(function FlashSection({ home, session, profile }: FlashSectionProps) {
  // Tested before the item count, so a list that is still empty shows the placeholder while
  // loading.
  if (home.flashState === 'loading') return <FlashSectionLoading />;
  if (home.flashItems.length === 0 || !home.isShowFlash) return null;
  const onAction = (item: FlashItem) => home.moveTo(item.action, profile.profile);
  // Must come before the profile checks: a signed-out user may have a profile that is loading or
  // failed, and the sign-in card has to show regardless.
  if (session.loginState !== LoginState.authenticated) return <FlashCards home={home} onAction={onAction} />;
  if (profile.status === 'loading') return <LoadingSection />;
  if (profile.status !== 'success' || !profile.profile) return null;
  return <FlashCards home={home} onAction={onAction} />;
});
