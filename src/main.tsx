import './ui/theme/themes.css';
import { createRoot } from 'react-dom/client';
import fallbacks from './app/fallbacks.module.css';
import { SplashScreen } from './app/splash-screen';
import { errorText } from './core/errors/strip-exception';

// The splash goes up at once with the little it needs; the app itself loads behind it and the
// root view then takes over the same splash.
const element = document.getElementById('root');
if (element) {
  const root = createRoot(element);
  root.render(<SplashScreen />);
  import('./app/boot')
    .then(({ boot }) => boot(root))
    .catch((error: unknown) => {
      const message = errorText(error);
      root.render(<p className={fallbacks.failure} role="alert">{`Error: ${message}`}</p>);
    });
}
