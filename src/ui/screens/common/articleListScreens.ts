// The reading history and the collections in one chunk: both draw the same list, which would
// otherwise be code shared between chunks, fetched by the first screen at start.
export { MyCollectionScreen } from '../my_collection/MyCollectionScreen';
export { MyViewhisScreen } from '../my_viewhis/MyViewhisScreen';
