import { useMemo, type MouseEvent } from 'react';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { richTextLinkOf, sanitizeRichText } from '../../../../ui/html/rich-text';
import { openWebAddress } from '../utilities/school-links';
import styles from './public-data.module.css';

/** Remote HTML, sanitised; a tapped web link opens the in-app browser, any other link nothing. */
export function SchoolHtml({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeRichText(html), [html]);
  const onClick = (event: MouseEvent): void => {
    if (!(event.target instanceof Element) || !event.target.closest('a')) return;
    event.preventDefault();
    openWebAddress(richTextLinkOf(event.target));
  };
  return <div className={styles.html} onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />;
}

export interface DetailHtmlScreenProps {
  html: string;
  title: string;
}

/** One rich-text section of a school or an announcement on a page of its own. */
export function DetailHtmlScreen({ html, title }: DetailHtmlScreenProps) {
  return (
    <div className={styles.screen} data-testid="detail-html">
      {CustomAppBar.defaultAppBar(title)}
      <div className={styles.body}>
        <SchoolHtml html={html} />
      </div>
    </div>
  );
}

export default DetailHtmlScreen;
