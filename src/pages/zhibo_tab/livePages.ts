// The live tab and the radio page in one chunk: both show the channel list, which would otherwise
// be code shared between chunks, fetched by the first screen at start.
export { AudioSrceenPage } from './AudioSrceenPage';
export { ZhiboTab } from './ZhiboTab';
