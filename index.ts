import { startApp } from './src/startup';

startApp();
