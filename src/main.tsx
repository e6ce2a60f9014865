import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { LotoApp } from './app/loto-app';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(<LotoApp />);
