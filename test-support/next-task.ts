// Outside React: one macrotask, after every microtask the state holders have queued.
export const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
