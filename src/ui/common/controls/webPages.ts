// The screens built on the bridged web view, in one chunk: were they fetched apart, the web view
// and its bridge would be code shared between chunks, which the first screen fetches at start.
export { NewsPage } from '../../../pages/news/NewsPage';
export { NoxBrowserWidget } from './NoxBrowserWidget';
