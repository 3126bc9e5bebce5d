/**
 * Kept in a task after this one, and after the tasks already waiting: the page draws and takes
 * input in between, so that two long pieces of work do not hold it as one.
 */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
