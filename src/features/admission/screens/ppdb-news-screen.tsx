import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../../platform/container/use-controller';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { LoadMoreRow } from '../../../ui/news/load-more-row';
import { PpdbNewsRows } from '../components/ppdb-news-card';
import { PpdbNewsController } from '../controllers/ppdb-news-controller';
import styles from './ppdb-news-screen.module.css';

/** "Berita Terkait PPDB": every admission article, the next page loading at the list's end. */
export const PpdbNewsScreen = observer(function PpdbNewsScreen() {
  // The home's controller, which holds the first page already; a new one when opened on its own.
  const controller = useController(PpdbNewsController, () => new PpdbNewsController());
  const count = controller.listPpdbNews.length;
  useEffect(() => controller.fillViewport(), [controller, count]);
  return (
    <div className={styles.screen} data-testid="ppdb-news">
      {CustomAppBar.defaultAppBar('Berita Terkait PPDB')}
      <div ref={controller.scrollController.ref} className={styles.list}>
        <PpdbNewsRows items={controller.listPpdbNews} controller={controller} />
        {controller.showsLoadingRow ? <LoadMoreRow /> : null}
      </div>
    </div>
  );
});

export default PpdbNewsScreen;
