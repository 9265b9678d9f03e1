// The framework's own floor: the smallest app built on what every screen of ours needs (React, ReactDOM,
// MobX and mobx-react-lite), built with the app's bundler settings by scripts/first-screen.mjs.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

class Counter {
  count = 0;

  constructor() {
    makeAutoObservable(this);
  }

  increment = () => {
    this.count += 1;
  };
}

const counter = new Counter();

const App = observer(function App() {
  return (
    <button type="button" onClick={counter.increment}>
      {counter.count}
    </button>
  );
});

const host = document.getElementById('root');
if (host) createRoot(host).render(<App />);
