/*
 * Starts the app and logs a rejected start to the console.
 */
import { startApp } from './app/main';

startApp().catch((error: unknown) => console.error(error));
