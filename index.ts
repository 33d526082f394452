/*
 * Calls applyDocumentDirection before App is registered, so ahead of its first render.
 */
import { registerRootComponent } from 'expo';
import { App } from './src/app/App';
import { applyDocumentDirection } from './src/platform/documentDirection';

applyDocumentDirection();
registerRootComponent(App);
