import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';
import { createRoot } from 'react-dom/client';
import { initApp } from './AppStartup';
import { MerchantApp, warmUpFirstRoutes } from './MerchantApp';
import { startApp } from './startApp';

// Builds for the fake server add their test routes and hooks before start-up; the setting is read
// here so that a production build drops the branch and the test modules with it.
const testRoutes = import.meta.env.VITE_TEST_HOOKS === '1' ? import('../test/testRoutes').then((m) => m.installTestRoutes()) : null;

warmUpFirstRoutes();
void Promise.resolve(testRoutes).then(() => startApp(createRoot(document.getElementById('root')!), initApp, () => <MerchantApp />));
