/*
 * Starts a standalone page that shows the shared components under one navigator. It registers the
 * navigator and an in-memory connectivity in the container, takes the theme from the query string,
 * puts the gallery on the navigator's stack, and renders the host once the icons have loaded.
 */
import '../ui/theme/themes.css';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { AppNavigator } from '../platform/navigation/app-navigator';
import { container } from '../platform/container/container';
import { MemoryConnectivity } from '../platform/connectivity/memory-connectivity';
import { Connectivity } from '../platform/connectivity/connectivity';
import { NavigatorHost } from '../platform/navigation/navigator-host';
import { appTheme } from '../ui/theme/app-theme';
import { loadAssetIcons } from '../ui/components/asset-icon';
import styles from './gallery/gallery.module.css';
import { BasicsSection } from './gallery/basics-section';
import { FilesSection } from './gallery/files-section';
import { InputsSection } from './gallery/inputs-section';
import { LocationSection } from './gallery/location-section';
import { TextLayoutSection } from './gallery/text-layout-section';

// A development page showing every shared component, in light and dark; not part of the app bundle.
const navigator = new AppNavigator();
// Both entries must exist before the first render, because the sections look them up in the
// container while rendering.
container.put(AppNavigator, navigator, { permanent: true });
container.put(Connectivity, new MemoryConnectivity('connected'), { permanent: true });

/**
 * Only the exact value "dark" selects the dark theme; an absent or different value gives light.
 */
const params = new URLSearchParams(window.location.search);
appTheme.setMode(params.get('theme') === 'dark' ? 'dark' : 'light');

/**
 * The observer wrapper redraws the button text when the theme changes.
 */
const Gallery = observer(function Gallery() {
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <h1 className={styles.title}>Galeri komponen</h1>
        <button type="button" onClick={() => appTheme.setMode(appTheme.isDark ? 'light' : 'dark')}>
          {appTheme.isDark ? 'Tema terang' : 'Tema gelap'}
        </button>
      </header>
      <BasicsSection />
      <InputsSection />
      <FilesSection />
      <LocationSection />
      <TextLayoutSection />
    </main>
  );
});

// The stack is filled first, so the host has a screen to draw at its first render.
void navigator.offAll({ name: '/gallery', build: () => <Gallery /> });
const root = document.getElementById('root');
// The page draws icons of every kind at once: the whole icon table first, as a lazy screen of the app does.
if (root) void loadAssetIcons().then(() => createRoot(root).render(<NavigatorHost navigator={navigator} />));
