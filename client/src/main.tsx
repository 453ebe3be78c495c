/*
 * Starts the app in the browser: it begins the start-up work, asks for lasting storage, builds the
 * shared holders and back stack, and renders the root. Rendering does not wait for start-up; its
 * result goes to `RootView` along with a function that makes the app.
 */
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppHolders } from './app/app-holders';
import { MyApp } from './app/my-app';
import { RootView } from './app/root-view';
import { _initializeApp, _initializeFirebase, defaultEdgeToEdge } from './app/start-up';
import { deviceStore } from './core/store/device-store';
import { defaultBackendOptions } from './platform/backend/backend-app';
import { BackStack } from './platform/navigation/back-stack';

/**
 * Runs at module level, so the repeated renders of `StrictMode` in development cannot start it
 * twice.
 */
const startUp = _initializeApp({
  initializeBackend: () => _initializeFirebase(defaultBackendOptions()),
  enterEdgeToEdge: defaultEdgeToEdge,
  initializeDatabase: () => deviceStore.initialize(),
});

// Feed items and saved flags live only on this device: ask the browser not to evict them.
navigator.storage?.persist?.().catch(() => {});

const registry = createAppHolders();
const backStack = new BackStack(window);
/**
 * The path only, without query or fragment.
 */
const initialRoute = window.location.pathname;

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RootView
      startUp={startUp}
      app={() => <MyApp registry={registry} backStack={backStack} initialRoute={initialRoute} />}
    />
  </StrictMode>,
);
