export { PanSwipePager as SwipePager } from './PanSwipePager';
