/**
 * A programme's episodes: the programme page's list one level down, drawn by the same page. The
 * route keeps its own module, which the stack loads it by.
 */
export { ProgramDetailList } from '../program_page/ProgramPage';
