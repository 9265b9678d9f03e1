import { boot } from './app/boot';
import { keepStaticSplash } from './app/splash-screen';

// index.html has painted the splash already; the app loads behind it and the root view then takes
// the same splash over.
const element = document.getElementById('root');
if (element) {
  keepStaticSplash();
  boot(element).catch((error: unknown) => {
    const message = document.createElement('p');
    message.className = 'start-error';
    message.setAttribute('role', 'alert');
    message.textContent = `Error: ${error instanceof Error ? error.message : String(error)}`;
    element.replaceChildren(message);
  });
}
