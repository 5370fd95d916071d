/** Shown in the web build when the code that draws pages did not arrive. */
export const PAGE_CODE_FAILED = 'Network Error: the code that draws pages could not be loaded';
