import { Today } from './page/Today';

/** The Today page as a module object whose default is the page, for loaders of default exports. */
export const todayPageModule = Object.freeze({ default: Today });
