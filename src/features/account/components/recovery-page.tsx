import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { BuildRoundedButton } from '../../../ui/components/build-rounded-button';
import { appTheme } from '../../../ui/theme/app-theme';
import styles from './recovery-page.module.css';

/** A picture of the recovery pages in its light and dark form. */
export interface ThemedPicture {
  light: string;
  dark: string;
}

export const recoveryStyles = styles;

export interface RecoveryPageProps {
  appBar: ReactElement;
  picture: ThemedPicture;
  heading: string;
  children: ReactNode;
  testId: string;
}

/** The recovery pages' layout: the picture centred in the free space, the heading, then the page's own part. */
export const RecoveryPage = observer(function RecoveryPage({
  appBar,
  picture,
  heading,
  children,
  testId,
}: RecoveryPageProps) {
  return (
    <div className={styles.screen} data-testid={testId}>
      {appBar}
      <div className={styles.content}>
        <div className={styles.hero}>
          <span className={styles.spacer} />
          <img className={styles.picture} src={appTheme.isDark ? picture.dark : picture.light} alt="" />
          <span className={styles.spacer} />
        </div>
        <h2 className={styles.heading}>{heading}</h2>
        {children}
      </div>
    </div>
  );
});

export interface ProgressPageProps {
  appBar: ReactElement;
  picture: ThemedPicture;
  text: string;
  testId: string;
  /** Runs once, a second after the page is first shown, unless it has gone by then. */
  onShown: () => void;
}

/** The short pages between two steps ("Mengirim tautan ..."): a picture and a line, then the next step. */
export const ProgressPage = observer(function ProgressPage({
  appBar,
  picture,
  text,
  testId,
  onShown,
}: ProgressPageProps) {
  const next = useRef(onShown);
  next.current = onShown;
  useEffect(() => {
    const timer = setTimeout(() => next.current(), 1_000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.screen} data-testid={testId}>
      {appBar}
      <div className={styles.progress} role="status">
        <img className={styles.progressPicture} src={appTheme.isDark ? picture.dark : picture.light} alt="" />
        <p className={styles.progressText}>{text}</p>
      </div>
    </div>
  );
});

export interface RecoveryButtonProps {
  label: string;
  /** A form's submit button; else a plain button with `onPressed`. */
  type?: 'button' | 'submit';
  isLoading?: boolean;
  onPressed?: () => void;
}

/** The green filled button of the recovery pages. */
export function RecoveryButton({ label, type = 'button', isLoading = false, onPressed }: RecoveryButtonProps) {
  return (
    <BuildRoundedButton
      type={type}
      backgroundColor="var(--brand-green)"
      foregroundColor="var(--on-fill)"
      isLoading={isLoading}
      onPressed={onPressed}
    >
      <span className={styles.buttonText}>{label}</span>
    </BuildRoundedButton>
  );
}
