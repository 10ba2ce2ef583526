/*
 * Starts fetching the first screens' code before start-up begins, so both run side by side; the
 * app itself is rendered only once start-up succeeds.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';
import { createRoot } from 'react-dom/client';
import { initApp } from './AppStartup';
import { MerchantApp, warmUpFirstRoutes } from './MerchantApp';
import { startApp } from './startApp';

warmUpFirstRoutes();
void startApp(createRoot(document.getElementById('root')!), initApp, () => <MerchantApp />);
